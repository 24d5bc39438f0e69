import HomeworkDetailRoute from '@/app/(parents)/homework/[id]';
import HomeworkListRoute from '@/app/(parents)/homework/index';
import ProfileRoute from '@/app/(parents)/profile';
import PaymentHistoryRoute from '@/app/(parents)/student/[id]/payment-history';

import { stackRoutes, stand } from './stackRoutes';

/** The guardian's account screens under a plain stack, the others they lead to as named stand-ins. */
export function accountRoutes() {
  return stackRoutes({
    index: stand('home'),
    '(parents)/profile': ProfileRoute,
    '(parents)/homework/index': HomeworkListRoute,
    '(parents)/homework/[id]': HomeworkDetailRoute,
    '(parents)/student/[id]/payment-history': PaymentHistoryRoute,
    '(parents)/guardians': stand('guardians'),
    'edit-profile': stand('edit-profile'),
  });
}
