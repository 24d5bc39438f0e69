export { TransportLayout as default } from '@/components/transport/TransportLayout';
