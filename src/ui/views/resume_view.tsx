/** Placeholder until the alert summary lands. */
export function ResumeView() {
  return null;
}
