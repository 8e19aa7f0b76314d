/*
 * Checks that the chosen user's id and nickname are handed back, as userId and nickName, only when
 * the screen below is one of the two booking forms; other routes, or no screen at all, give null.
 */
import { describe, expect, it } from 'vitest'
import { bookerFields } from './bookerHandBack'

describe('the booker hand-back', () => {
  const user = { id: 104, nickname: '刘洋' }
  it.each([
    ['the add form', { route: 'pages/ConferenceRoom/AddCon/AddCon' }, { userId: 104, nickName: '刘洋' }],
    ['the edit form', { route: 'pages/ConferenceRoom/EditCon/EditCon' }, { userId: 104, nickName: '刘洋' }],
    ['the booking list', { route: 'pages/ConferenceRoom/OrderRoom/OrderRoom' }, null],
    ['the room form', { route: 'pages/ConferenceRoom/AddConRoom/AddConRoom' }, null],
    ['no screen', undefined, null],
  ])('below it %s gets %j', (_name, below, fields) => {
    expect(bookerFields(below, user)).toEqual(fields)
  })
})
