// The space page tab's edits of the settings form's lists.
import type { EditableColumn } from "./profileReaders";

export interface TagEdit {
  tags: string[];
  input: string;
}

/** Appends the trimmed input when it is new (compared exactly) and empties the input; otherwise changes nothing. */
export function addTag(tags: readonly string[], input: string): TagEdit {
  const tag = input.trim();
  if (!tag || tags.includes(tag)) return { tags: [...tags], input };
  return { tags: [...tags, tag], input: "" };
}

export function removeTag(tags: readonly string[], tag: string): string[] {
  return tags.filter((t) => t !== tag);
}

/** One field of one column changed; the list keeps its length and order. */
export function updateColumn(columns: readonly EditableColumn[], index: number, field: "name" | "icon", value: string): EditableColumn[] {
  return columns.map((column, i) => (i === index ? { ...column, [field]: value } : column));
}
