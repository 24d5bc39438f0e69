// The cache lives with the service layer; this path stays for the code that already imports it here.
export { createQueryClient, queryClient } from '@/services/queryClient';
