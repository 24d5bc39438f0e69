export { GuardiansScreen as default } from '@/components/parents/guardians/GuardiansScreen';
