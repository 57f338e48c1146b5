/*
 * Stacks the five account sections in one scroll view, where each section keeps its own state and
 * none depends on another.
 */
import { ScrollView } from "react-native";

import { st } from "../settingsSheet";
import { DeleteSection } from "./DeleteSection";
import { ExportSection } from "./ExportSection";
import { LegalSection } from "./LegalSection";
import { NicknameSection } from "./NicknameSection";
import { PasswordSection } from "./PasswordSection";

export interface SecurityTabProps {
  /**
   * Passed on as onSaved, which the nickname section calls after the service has accepted the new
   * name.
   */
  onNicknameSaved?: (nickname: string) => void;
}

/** "账号设置": nickname, password, deletion, the legal pages and the data export, in one column. */
export function SecurityTab({ onNicknameSaved }: SecurityTabProps) {
  return (
    <ScrollView style={st.tabScroll} contentContainerStyle={st.tabScrollContent}>
      <NicknameSection onSaved={onNicknameSaved} />
      <PasswordSection />
      <DeleteSection />
      <LegalSection />
      <ExportSection />
    </ScrollView>
  );
}
