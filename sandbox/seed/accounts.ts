/** Sign-in and registration data of the sandbox: SMS codes sent, invitation codes of new users. */

/** What an SMS code was sent for: `login` (SMS-code login) or `reg` (registration). */
export type SmsPurpose = 'login' | 'reg';

/** One SMS code as the sandbox "sent" it; the latest per phone and purpose is the valid one. */
export interface SmsCode {
  phone: string;
  purpose: SmsPurpose;
  code: string;
  /** Unix time in milliseconds. */
  sentAt: number;
  /** Wrong entries so far; the code is spent after too many. */
  misses: number;
  /** Set once the code signed in or registered someone. */
  used: boolean;
}

/** The invitation code a registration came with. */
export interface Invitation {
  userid: number;
  yq_code: string;
  time: string;
}

export function seedAccounts(): { smsCodes: SmsCode[]; invitations: Invitation[] } {
  return { smsCodes: [], invitations: [] };
}
