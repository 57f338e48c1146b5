/*
 * Sends note content either to the web page renderer or to a plain text element, depending on what
 * the string holds.
 */
import { StyleSheet, Text, View } from "react-native";

import { theme } from "@/lib/workspace/theme";

import { hasImagePlaceholders, looksLikeHtml } from "./contentKind";
import { NativeHtmlWebView } from "./NativeHtmlWebView";

export interface RichTextRendererProps {
  content: string;
  maxLines?: number;
  isDetail?: boolean;
}

/** Note content: HTML (or text naming pictures) in the note page, any other text as plain text. */
export function RichTextRenderer({ content, maxLines = 3, isDetail = false }: RichTextRendererProps) {
  // Blank but non-empty content gets past this check and ends as an empty column.
  if (!content) return null;
  const placeholders = hasImagePlaceholders(content);
  // Placeholders are tested first because text naming pictures needs the page even without any
  // HTML in it. The line limit holds for plain text alone; the page takes isDetail instead, for
  // its starting height.
  if (placeholders || looksLikeHtml(content)) {
    return <NativeHtmlWebView content={content} hasImagePlaceholders={placeholders} isDetail={isDetail} />;
  }
  return (
    <View style={styles.column}>
      {content.trim() ? (
        <Text style={styles.text} numberOfLines={maxLines} ellipsizeMode="tail">
          {content}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
  text: {
    fontSize: theme.fontSize.sm,
    color: theme.colors.textSecondary,
    lineHeight: 20,
    marginBottom: theme.spacing.xs,
  },
});
