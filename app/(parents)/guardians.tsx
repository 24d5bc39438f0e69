export { GuardiansManagementScreen as default } from '@/components/parents/guardians/GuardiansManagementScreen';
