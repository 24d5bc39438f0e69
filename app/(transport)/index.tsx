export { TransportRoute as default } from '@/components/transport/TransportRoute';
