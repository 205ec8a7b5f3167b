/** Placeholder until the safety tab lands: an empty tab body. */
export function DamSecurityView() {
  return null;
}
