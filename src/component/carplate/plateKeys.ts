// The pads and typing rules of the plate keyboard.
export const PROVINCE_ROWS = ['京沪粤津冀晋蒙辽吉黑', '苏浙皖闽赣鲁豫鄂湘桂', '琼渝川贵云藏陕甘', '青宁新'].map((row) => [...row])

export const CHARACTER_ROWS = ['0123456789', 'QWERTYUIOP', 'ASDFGHJKLZ', 'XCVBNM'].map((row) => [...row])

export interface PlateInput {
  chars: string[]
  /** a new-energy plate may have an eighth character */
  newEnergy: boolean
}

export const maxLength = (p: PlateInput) => (p.newEnergy ? 8 : 7)

export function typeKey(p: PlateInput, key: string): void {
  if (p.chars.length < maxLength(p)) p.chars.push(key)
}

export function deleteKey(p: PlateInput): void {
  if (p.chars.length === 0) return
  p.chars.pop()
  // leaving the eighth character ends new-energy mode
  if (p.chars.length === 7) p.newEnergy = false
}

export function clearPlate(p: PlateInput): void {
  p.chars.splice(0)
  p.newEnergy = false
}
