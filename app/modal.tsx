export { ModalScreen as default } from '@/components/starter/ModalScreen';
