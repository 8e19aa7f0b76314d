// The booker chooser hands its choice back only to the booking form below it.
import type { UserProfile } from '@/types/meeting'

export const BOOKER_CHOOSER = 'pages/ConferenceRoom/ChooseUser/ChooseUser'
export const BOOKING_FORMS = ['pages/ConferenceRoom/AddCon/AddCon', 'pages/ConferenceRoom/EditCon/EditCon']

/** The fields to set on the screen below the chooser; null when it is no booking form (an address typed by hand). */
export function bookerFields(below: { route: string } | undefined, user: Pick<UserProfile, 'id' | 'nickname'>): { userId: UserProfile['id']; nickName: string } | null {
  if (!below || !BOOKING_FORMS.includes(below.route)) return null
  return { userId: user.id, nickName: user.nickname ?? '' }
}
