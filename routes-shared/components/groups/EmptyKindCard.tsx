/*
 * Shows a two-line explanation and a button that pushes the "friends-group-create" route for the
 * given kind. All wording comes from GROUPS_KIND_TEXTS, so a further kind needs an entry there and
 * no change here.
 */
import { router } from "expo-router";
import { Pressable, Text, View } from "react-native";

import type { SpaceKind } from "@/lib/net/spaceRecords";

import { C, makeStyles, radius } from "../../theme";
import { socialRoute } from "./groupsModel";
import { GROUPS_KIND_TEXTS } from "./kindTexts";

/** What the share sub-tab shows while the kind has no space: what a space is for, and a way to make one. */
export function EmptyKindCard({ kind }: { kind: SpaceKind }) {
  const texts = GROUPS_KIND_TEXTS[kind];
  // emptyCard is read by index, so its entry must hold at least two lines, in display order. The
  // route gets null as its group, because there is no space yet whose id it could carry.
  return (
    <View style={styles.card}>
      <Text style={styles.text}>{texts.emptyCard[0]}</Text>
      <Text style={styles.text}>{texts.emptyCard[1]}</Text>
      <Pressable style={styles.button} onPress={() => router.push(socialRoute("friends-group-create", kind, null))} accessibilityRole="button">
        <Text style={styles.buttonText}>{texts.emptyCardButton}</Text>
      </Pressable>
    </View>
  );
}

const styles = makeStyles(() => ({
  card: { margin: 16, padding: 20, backgroundColor: C.white, borderRadius: radius.lg, borderWidth: 1, borderColor: C.line, rowGap: 6 },
  text: { fontSize: 14, color: C.ink, lineHeight: 21 },
  button: { marginTop: 12, alignSelf: "center", backgroundColor: C.green, borderRadius: radius.round, paddingHorizontal: 24, paddingVertical: 10 },
  buttonText: { color: C.white, fontSize: 15, fontWeight: "600" },
}));
