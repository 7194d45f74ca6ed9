// In the browser a field's help and error lines are tied to it with aria-describedby, so a screen
// reader reads them with the field.
export function fieldDescription(lines: { id: string; text: string }[]): object {
  return lines.length > 0 ? { 'aria-describedby': lines.map((line) => line.id).join(' ') } : {};
}
