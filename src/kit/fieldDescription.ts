// What a text field tells a screen reader beyond its label: on phones the hint is read after the
// label. The web build ties the lines to the field by id instead (fieldDescription.web.ts).
export function fieldDescription(lines: { id: string; text: string }[]): object {
  return lines.length > 0 ? { accessibilityHint: lines.map((line) => line.text).join('. ') } : {};
}
