// Requests shared by the client's tests. Test code only.
import type { Registration } from '@/api/kiosk';

/** A registration without a birthday, for 416-555-0100. */
export const REGISTRATION: Registration = {
  firstName: 'Jo',
  lastName: 'Doe',
  phoneNumber: '4165550100',
  promotions: false,
  birthDay: 0,
  birthMonth: 0,
  birthYear: 0,
  email: '',
};
