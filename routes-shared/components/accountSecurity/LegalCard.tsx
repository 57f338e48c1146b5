/*
 * Draws the legal pages as a list of rows that unfold in place. `open` holds one key or null, so
 * opening a row closes the one before it. A page view is mounted only while its row is open, which
 * means that closing and reopening a row loads the page afresh.
 */
import { useState } from "react";
import { Pressable, Text, View } from "react-native";

import { LEGAL_PAGES } from "@/lib/net/config";

import { C, makeStyles, radius } from "../../theme";
import { Icon } from "../Icon";
import { LegalPageView } from "./LegalPageView";

/**
 * Taken from the config object, so a row whose key has no page there does not compile.
 */
type LegalKey = keyof typeof LEGAL_PAGES;

const ROWS: readonly { key: LegalKey; label: string }[] = [
  { key: "terms", label: "服务条款" },
  { key: "privacy", label: "隐私政策" },
  { key: "support", label: "产品支持" },
];

/** "法律与支持": one page open at a time, under its row. */
export function LegalCard() {
  const [open, setOpen] = useState<LegalKey | null>(null);
  return (
    <View style={styles.card}>
      <Text style={styles.title}>法律与支持</Text>
      {ROWS.map((row, index) => {
        // Decides both the look and the press: pressing the open row sets `open` to null, pressing
        // another moves it to that row's key.
        const isOpen = open === row.key;
        // An open row hands its line to the panel under it, so the line stays below the whole
        // entry. With three rows, indexes 0 and 1 can carry one and index 2 never does.
        const divided = !isOpen && index < ROWS.length - 1;
        return (
          <View key={row.key}>
            <Pressable
              style={[styles.row, divided && styles.divided]}
              onPress={() => setOpen(isOpen ? null : row.key)}
              accessibilityRole="button"
              accessibilityLabel={row.label}
              accessibilityState={{ expanded: isOpen }}
            >
              <Text style={[styles.label, isOpen && styles.labelOpen]}>{row.label}</Text>
              <Icon name={isOpen ? "chevron-down" : "chevron-forward"} size={18} color={isOpen ? C.green : C.muted} />
            </Pressable>
            {isOpen ? (
              <View style={[styles.panel, index < ROWS.length - 1 && styles.divided]}>
                <LegalPageView url={LEGAL_PAGES[row.key]} title={row.label} />
              </View>
            ) : null}
          </View>
        );
      })}
    </View>
  );
}

const styles = makeStyles(() => ({
  card: { backgroundColor: C.white, borderRadius: radius.lg, borderWidth: 1, borderColor: C.line, paddingHorizontal: 16, paddingTop: 14, marginBottom: 12 },
  title: { fontSize: 15, fontWeight: "700", color: C.ink, marginBottom: 4 },
  row: { flexDirection: "row", alignItems: "center", justifyContent: "space-between", minHeight: 48 },
  divided: { borderBottomWidth: 1, borderBottomColor: C.line },
  label: { fontSize: 15, color: C.ink },
  labelOpen: { color: C.green, fontWeight: "600" },
  panel: { paddingBottom: 12, overflow: "hidden", borderRadius: radius.sm },
}));
