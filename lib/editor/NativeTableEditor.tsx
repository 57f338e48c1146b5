/*
 * Shows one table as a sideways-scrolling grid of text inputs, with a toolbar for rows, columns
 * and the header, and a colour palette for the selected cell. The table belongs to the parent: an
 * edit becomes a TableAction, goes through applyTableAction, and the result leaves by onChange to
 * come back as the next item. Only the selected position is local state. The handlers read item,
 * onChange and selection from a ref that each render refreshes, which lets them keep one identity
 * for the memoised cells.
 */
import { memo, useCallback, useRef, useState } from "react";
import { Pressable, ScrollView, StyleSheet, Text, View } from "react-native";

import { theme } from "@/lib/workspace/theme";

import { GrowingInput } from "./GrowingInput";
import { firstRowIsHeader, type GridPosition } from "./gridCells";
import { type GridCell, type TableItem, unifyLineBreaks } from "./items";
import { type TableAction, applyTableAction, canApply } from "./tableActions";
import { ToolBtn } from "./ToolBtn";

export interface NativeTableEditorProps {
  item: TableItem;
  /**
   * Receives the whole new table, and only when the action gave back a different object; an action
   * that returns the same item reports nothing.
   */
  onChange: (item: TableItem) => void;
}

/** Background colours a cell can take; the first is none. */
export const CELL_COLOURS: { value: string | null; label: string }[] = [
  { value: null, label: "无" },
  { value: "#FEF3C7", label: "" },
  { value: "#DBEAFE", label: "" },
  { value: "#DCFCE7", label: "" },
  { value: "#FCE7F3", label: "" },
  { value: "#F3F4F6", label: "" },
];

/**
 * An empty string in the theme falls back to the blue too, since || tests for any falsy value.
 */
const PRIMARY = theme.colors.primary || "#3B82F6";
const HEADER_BG = "#f9fafb";
/**
 * Each row is its own flex row, so it is this shared fixed width that lines the columns up from
 * row to row.
 */
const CELL_WIDTH = 120;

interface CellProps {
  cell: GridCell;
  /**
   * Row and column count from 0 as indexes into the grid; the accessibility label adds 1.
   */
  row: number;
  col: number;
  selected: boolean;
  /**
   * Both callbacks take the position as arguments, so one function serves the whole grid. A
   * closure made per cell would be new on each render and defeat the memo.
   */
  onText: (row: number, col: number, text: string) => void;
  onSelect: (row: number, col: number) => void;
}

/**
 * memo compares props shallowly: a cell is skipped as long as its cell object, position, selected
 * flag and both callbacks are the same as before.
 */
const Cell = memo(function Cell({ cell, row, col, selected, onText, onSelect }: CellProps) {
  return (
    <View
      style={[
        styles.cell,
        cell.bg_color ? { backgroundColor: cell.bg_color } : null,
        cell.is_header && styles.headerCell,
        selected && styles.selectedCell,
      ]}
    >
      <GrowingInput
        minHeight={40}
        value={cell.text}
        onChangeText={(text) => onText(row, col, text)}
        onFocus={() => onSelect(row, col)}
        accessibilityLabel={`第 ${row + 1} 行第 ${col + 1} 列`}
        style={[styles.cellInput, cell.is_header && styles.headerText]}
      />
    </View>
  );
});

/** Edits one table of a note in place: cell texts, rows, columns, the header row and cell colours. */
export function NativeTableEditor({ item, onChange }: NativeTableEditorProps) {
  // Set when a cell's input gains focus and not cleared on blur, so a toolbar or palette press
  // still knows which cell it is for.
  const [selected, setSelected] = useState<GridPosition | null>(null);
  // The cells' callbacks stay the same across keystrokes, so typing re-renders only the cell typed in.
  const latest = useRef({ item, onChange, selected });
  latest.current = { item, onChange, selected };

  // The single path for edits. It has no dependencies because it reads what it needs from latest
  // at call time; adding item here would give the cells a new callback after each keystroke.
  const apply = useCallback((action: TableAction) => {
    const { item: current, onChange: report, selected: at } = latest.current;
    const next = applyTableAction(current, action, at);
    if (next !== current) {
      // Moves the ref on without waiting for the parent to render. Two addRow presses before the
      // next render then give two rows; without this line the second would start from the old
      // table and its report would drop the first.
      latest.current = { ...latest.current, item: next };
      report(next);
    }
    // After a deletion the same indexes may point at another cell, so the selection goes, even if
    // the table came back unchanged.
    if (action.type === "deleteRow" || action.type === "deleteCol") setSelected(null);
  }, []);

  const onText = useCallback(
    (row: number, col: number, text: string) => apply({ type: "setCell", at: { row, col }, patch: { text: unifyLineBreaks(text) } }),
    [apply],
  );
  const onSelect = useCallback((row: number, col: number) => setSelected({ row, col }), []);

  const header = firstRowIsHeader(item.grid);
  // The position can outlive its cell. With row 3 selected and only rows 0 to 2 left, grid[3] is
  // undefined, this becomes null and the palette is hidden; an empty slot in the grid does the
  // same.
  const selectedCell = selected ? (item.grid[selected.row]?.[selected.col] ?? null) : null;

  return (
    <View style={styles.box}>
      <View style={styles.toolbar}>
        <ToolBtn label="＋行" onPress={() => apply({ type: "addRow" })} />
        <ToolBtn label="－行" onPress={() => apply({ type: "deleteRow" })} disabled={!canApply(item, "deleteRow")} />
        <ToolBtn label="＋列" onPress={() => apply({ type: "addCol" })} />
        <ToolBtn label="－列" onPress={() => apply({ type: "deleteCol" })} disabled={!canApply(item, "deleteCol")} />
        <ToolBtn label="表头" onPress={() => apply({ type: "toggleHeader" })} active={header} />
      </View>
      {selected && selectedCell ? (
        <View style={styles.palette}>
          <Text style={styles.paletteLabel}>底色</Text>
          {CELL_COLOURS.map(({ value }) => {
            // A cell without bg_color counts as null, so the first swatch is the one marked.
            const current = (selectedCell.bg_color ?? null) === value;
            return (
              <Pressable
                key={value ?? "none"}
                onPress={() => apply({ type: "setCell", at: selected, patch: { bg_color: value } })}
                accessibilityRole="button"
                accessibilityLabel={value ? "底色 " + value : "无底色"}
                accessibilityState={{ selected: current }}
                style={[styles.swatch, { backgroundColor: value ?? "#FFFFFF" }, current && styles.swatchCurrent]}
              >
                {value ? null : <Text style={styles.none}>✕</Text>}
              </Pressable>
            );
          })}
        </View>
      ) : null}
      <ScrollView horizontal showsHorizontalScrollIndicator={false}>
        <View style={styles.grid}>
          {item.grid.map((line, r) => (
            <View key={rowKey(line, r)} style={styles.row}>
              {line.map((cell, c) =>
                cell ? (
                  <Cell
                    key={cell.id !== undefined ? "c" + cell.id : "p" + r + ":" + c}
                    cell={cell}
                    row={r}
                    col={c}
                    selected={selected?.row === r && selected.col === c}
                    onText={onText}
                    onSelect={onSelect}
                  />
                ) : (
                  <View key={"n" + r + ":" + c} style={[styles.cell, styles.empty]} />
                ),
              )}
            </View>
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

/** A row is known by its first stored cell, so that its inputs stay with it when rows above it go. */
function rowKey(line: (GridCell | null)[], index: number): string {
  // When the row above goes, a row keyed "r14" keeps its key, while an index key would shift from
  // "i1" to "i0" and remount its inputs. Rows with no stored cell use the index; the prefixes keep
  // id 2 and index 2 apart.
  const stored = line.find((cell) => cell?.id !== undefined);
  return stored ? "r" + stored.id : "i" + index;
}

/**
 * The grid draws the top and left edges and each cell its right and bottom ones, so neighbours
 * share one hairline instead of doubling it.
 */
const styles = StyleSheet.create({
  box: { marginVertical: 8 },
  toolbar: { flexDirection: "row", flexWrap: "wrap", marginBottom: 6 },
  palette: { flexDirection: "row", alignItems: "center", marginBottom: 6 },
  paletteLabel: { fontSize: 13, color: theme.colors.textSecondary, marginRight: 8 },
  swatch: {
    width: 24,
    height: 24,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: theme.colors.border,
    marginRight: 6,
    alignItems: "center",
    justifyContent: "center",
  },
  swatchCurrent: { borderWidth: 2, borderColor: PRIMARY },
  none: { fontSize: 12, color: theme.colors.textSecondary },
  grid: { borderTopWidth: StyleSheet.hairlineWidth, borderLeftWidth: StyleSheet.hairlineWidth, borderColor: theme.colors.border },
  row: { flexDirection: "row" },
  cell: {
    width: CELL_WIDTH,
    minHeight: 40,
    borderRightWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: theme.colors.border,
    backgroundColor: "#FFFFFF",
  },
  headerCell: { backgroundColor: HEADER_BG },
  selectedCell: { borderWidth: 1, borderColor: PRIMARY },
  empty: { backgroundColor: "#F3F4F6" },
  cellInput: { fontSize: 14, lineHeight: 20, color: theme.colors.text, paddingHorizontal: 6, paddingVertical: 8, textAlignVertical: "top" },
  headerText: { fontWeight: "700" },
});
