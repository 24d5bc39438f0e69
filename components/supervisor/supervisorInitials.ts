/** Up to two upper-case initials: the first letter of each of the first two words, split at single blanks. */
export function supervisorInitials(nameEn: string): string {
  return nameEn
    .split(' ')
    .map((piece) => piece.charAt(0))
    .join('')
    .slice(0, 2)
    .toUpperCase();
}
