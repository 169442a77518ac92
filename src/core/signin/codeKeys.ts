/** A key of the digit row (48 to 57) or the numeric keypad (96 to 105), whatever digit it typed. */
export function isDigitKey(keyCode: number): boolean {
  return (keyCode >= 48 && keyCode <= 57) || (keyCode >= 96 && keyCode <= 105)
}
