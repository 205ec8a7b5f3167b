/** Placeholder until the danger-level chart lands. */
export function DamSecurityChart() {
  return null;
}
