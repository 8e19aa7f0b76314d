// Input checks of the forms and the date-time text of the pickers.

/** The provinces of the plate keyboard, in its order. */
export const PROVINCES = '京沪粤津冀晋蒙辽吉黑苏浙皖闽赣鲁豫鄂湘桂琼渝川贵云藏陕甘青宁新'

// a province, the issuing office's letter, then five characters (six on a new-energy plate)
const PLATE = new RegExp(`^[${PROVINCES}][A-Z][0-9A-Z]{5,6}$`)

export function isVehicleNumber(text: string): boolean {
  return PLATE.test(text)
}

/** A mainland mobile number: 1, then 3 to 9, then nine digits. */
export function isValidPhone(text: string): boolean {
  return /^1[3-9]\d{9}$/.test(text)
}

/**
 * Checked at every change of the input, so the empty text passes. Chinese
 * characters (also the rare ones of the extension blocks, which some names use),
 * Latin letters, blanks and the middle dot of transcribed names.
 */
export function isValidName(text: string): boolean {
  return /^[\p{Script=Han}A-Za-z·• ]*$/u.test(text)
}

const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const ID_CHECK = '10X98765432'

/** The 18-character identity-card number: region, a real birth date, sequence and check character. */
export function checkIdCard(text: string): boolean {
  if (!/^[1-9]\d{16}[\dXx]$/.test(text)) return false
  const year = Number(text.slice(6, 10))
  const month = Number(text.slice(10, 12))
  const day = Number(text.slice(12, 14))
  const born = new Date(year, month - 1, day)
  if (year < 1900 || born.getFullYear() !== year || born.getMonth() !== month - 1 || born.getDate() !== day) return false
  if (born.getTime() > Date.now()) return false
  let sum = 0
  for (let i = 0; i < 17; i++) sum += Number(text[i]) * ID_WEIGHTS[i]
  return ID_CHECK[sum % 11] === text[17].toUpperCase()
}

const two = (n: number) => String(n).padStart(2, '0')

/** "2024-03-05 08:07:06"; reads back as a date once "-" becomes "/". */
export function formatTime(date: Date): string {
  return (
    `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ` +
    `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`
  )
}
