/*
 * Lists the legal pages as an accordion with at most one page open, embedded in a fixed-height
 * panel under its row. The open key alone decides which row is highlighted and has a panel.
 * Opening a row also sets loading, which keeps a cover over the page until LegalPageView calls
 * onLoadEnd.
 */
import { useState } from "react";
import { ActivityIndicator, Pressable, Text, View } from "react-native";

import { LEGAL_PAGES } from "@/lib/net/config";
import { theme } from "@/lib/workspace/theme";
import { LegalPageView } from "@/routes-shared/components/accountSecurity/LegalPageView";
import { Icon } from "@/routes-shared/components/Icon";

import { lazySheet } from "../lazySheet";
import { SectionCard } from "./securityParts";

/**
 * Taken from the config object, so a row naming a page without an address fails to compile.
 */
type LegalKey = keyof typeof LEGAL_PAGES;

/**
 * In display order; each label also serves as the page title and in the accessibility labels.
 */
const ROWS: readonly { key: LegalKey; label: string }[] = [
  { key: "support", label: "支持页" },
  { key: "privacy", label: "隐私政策" },
  { key: "terms", label: "服务条款" },
];

/**
 * Height of the whole panel, address bar included: the page view gets 400 - 36 = 364.
 */
export const LEGAL_PANEL_HEIGHT = 400;
/**
 * Used for the bar's own height and for the subtraction from the panel height, so both change
 * together.
 */
const ADDRESS_BAR = 36;

export function LegalSection() {
  // Null means every row is closed.
  const [open, setOpen] = useState<LegalKey | null>(null);
  const [loading, setLoading] = useState(false);

  const toggle = (key: LegalKey) => {
    // A press on the open row closes it; loading can stay as it is, since the next opening sets it
    // again.
    if (open === key) return setOpen(null);
    setOpen(key);
    // Needed on a direct switch between rows too: the other row mounts its own page view, which
    // has yet to load.
    setLoading(true);
  };

  return (
    <SectionCard title="法律与支持">
      {ROWS.map((row, index) => {
        const isOpen = open === row.key;
        // An open row is followed by its bordered panel and the last row by nothing, so neither
        // gets a line. With all three closed, rows 0 and 1 have one.
        const divided = !isOpen && index < ROWS.length - 1;
        return (
          <View key={row.key}>
            <Pressable
              style={[styles.row, divided && styles.divided]}
              onPress={() => toggle(row.key)}
              accessibilityRole="button"
              accessibilityLabel={row.label}
              accessibilityState={{ expanded: isOpen }}
            >
              <Text style={[styles.label, isOpen && styles.labelOpen]}>{row.label}</Text>
              <Icon name={isOpen ? "chevron-down" : "chevron-forward"} size={16} color={isOpen ? theme.colors.primary : theme.colors.textSecondary} />
            </Pressable>
            {isOpen ? (
              <View style={styles.panel}>
                <View style={styles.addressBar}>
                  <Text style={styles.address} numberOfLines={1}>
                    {LEGAL_PAGES[row.key]}
                  </Text>
                  <Pressable onPress={() => setOpen(null)} accessibilityRole="button" accessibilityLabel={"关闭" + row.label} hitSlop={8}>
                    <Icon name="close" size={18} color={theme.colors.textSecondary} />
                  </Pressable>
                </View>
                <View style={styles.page}>
                  <LegalPageView url={LEGAL_PAGES[row.key]} title={row.label} height={LEGAL_PANEL_HEIGHT - ADDRESS_BAR} onLoadEnd={() => setLoading(false)} />
                  {loading ? (
                    <View style={styles.cover}>
                      <ActivityIndicator color={theme.colors.primary} accessibilityLabel="加载中" />
                    </View>
                  ) : null}
                </View>
              </View>
            ) : null}
          </View>
        );
      })}
    </SectionCard>
  );
}

const styles = lazySheet(() => ({
  row: { flexDirection: "row", alignItems: "center", justifyContent: "space-between", minHeight: 44 },
  divided: { borderBottomWidth: 1, borderBottomColor: theme.colors.border },
  label: { fontSize: 14, color: theme.colors.text },
  labelOpen: { color: theme.colors.primary, fontWeight: "600" },
  panel: { height: LEGAL_PANEL_HEIGHT, borderWidth: 1, borderColor: theme.colors.border, borderRadius: theme.borderRadius.sm, overflow: "hidden", marginBottom: 8 },
  addressBar: { height: ADDRESS_BAR, flexDirection: "row", alignItems: "center", gap: 8, paddingHorizontal: 10, backgroundColor: "#F7F8FA", borderBottomWidth: 1, borderBottomColor: theme.colors.border },
  address: { flex: 1, fontSize: theme.fontSize.xs, color: theme.colors.textSecondary },
  page: { flex: 1 },
  cover: { position: "absolute", top: 0, left: 0, right: 0, bottom: 0, alignItems: "center", justifyContent: "center", backgroundColor: "#FFFFFF" },
}));
