/*
 * Shows the Pro Agents with a switch for each, and lets administrators open the editor to create
 * or change one. useTabListing runs read and holds its result; until there is a listing,
 * TabPending stands in for the tab. Toggling and saving do not patch the list locally: both end in
 * load, so what the cards show comes from a fresh answer.
 */
import { useCallback, useState } from "react";
import { Pressable, ScrollView, Text, View } from "react-native";

import type { ProAgentRecord } from "@/lib/net/assistantRecords";
import { isSet } from "@/lib/net/flag";
import type { AiAgentId } from "@/lib/net/ids";
import { listMember } from "@/lib/net/platformCall";
import { listProAgents, setProAgentEnabled } from "@/lib/net/proAgents";
import { storedToken } from "@/lib/net/tokenRule";
import { showConfirm } from "@/lib/workspace/confirmBus";
import { theme } from "@/lib/workspace/theme";
import { Icon } from "@/routes-shared/components/Icon";
import { notify } from "@/routes-shared/utils/notify";

import { ProAgentCard } from "./ProAgentCard";
import { ProAgentEditModal } from "./ProAgentEditModal";
import { proSt } from "./proSheet";
import { st } from "./settingsSheet";
import { TabPending } from "./TabPending";
import { useTabListing } from "./useTabListing";

export { ProAgentCard } from "./ProAgentCard";

/**
 * null keeps the editor closed, "new" opens it empty, and an id opens it on that agent. "new"
 * becomes a null aiId when handed to the modal.
 */
type EditorState = null | "new" | AiAgentId;

/**
 * Both values come from one answer, so the cards and the administrator controls change together.
 */
interface Listing {
  agents: ProAgentRecord[];
  isAdmin: boolean;
}

/** The question asked before an agent starts spending the user's token quota. */
export const enableQuestion = (name: string | null | undefined) => "启用「" + (name || "Pro AI") + "」后将占用你的 token 配额，确定继续？";

/** The settings tab "Pro Agent": the agents each user enables, and the administrators' editor. */
export function ProAgentTab() {
  const token = storedToken();
  const [editor, setEditor] = useState<EditorState>(null);
  // useCallback keeps the same function while the token is unchanged, so a hook that watches read
  // does not see a new one at each render. Without a token it returns null and sends no request.
  const read = useCallback(() => {
    if (!token) return null;
    return listProAgents(token).then((answer): Listing => ({ agents: listMember<ProAgentRecord>(answer, "agents"), isAdmin: isSet(answer?.is_admin) }));
  }, [token]);
  const { listing, failed, load, retry } = useTabListing(read, "load pro agents");

  // Enabling asks first, since it uses the user's quota; disabling goes straight to the request.
  const handleProToggle = async (id: AiAgentId, enabled: boolean) => {
    if (enabled) {
      // Ids are compared as strings, so 7 and "7" match. If no agent is found, the question falls
      // back to "Pro AI".
      const agent = listing?.agents.find((a) => String(a.id) === String(id));
      // Anything but an exact true, such as a dismissed dialog, leaves the agent as it was.
      if ((await showConfirm(enableQuestion(agent?.ai_name), "启用 Pro Agent")) !== true) return;
    }
    try {
      await setProAgentEnabled(id, enabled, token);
    } catch (error) {
      console.warn("toggle pro agent", error);
      // A failed change ends here with a notice and no reload, so the listing stays as last read.
      notify((enabled ? "启用" : "停用") + "失败，请重试");
      return;
    }
    void load();
  };

  if (!listing) return <TabPending failed={failed} message="Pro Agents 加载失败" onRetry={retry} />;
  const { agents, isAdmin } = listing;
  return (
    <ScrollView style={st.tabScroll} contentContainerStyle={st.tabScrollContent}>
      <View style={proSt.header}>
        <Text style={proSt.title} accessibilityRole="header">
          Pro Agents
        </Text>
        {isAdmin ? (
          <Pressable style={[proSt.textBtn, { flexDirection: "row", alignItems: "center", gap: 4 }]} onPress={() => setEditor("new")} accessibilityRole="button">
            <Icon name="add-outline" size={16} color={theme.colors.primary} />
            <Text style={proSt.textBtnText}>Pro AI Agents</Text>
          </Pressable>
        ) : null}
      </View>
      {agents.length ? (
        <View style={proSt.grid}>
          {agents.map((agent) => (
            <ProAgentCard
              key={String(agent.id)}
              agent={agent}
              isAdmin={isAdmin}
              onToggle={(wish) => void handleProToggle(agent.id, wish)}
              onEdit={() => setEditor(agent.id)}
            />
          ))}
        </View>
      ) : (
        <Text style={proSt.empty}>{"暂无 Pro Agents" + (isAdmin ? "，点上面按钮创建第一个" : "")}</Text>
      )}
      {editor !== null ? <ProAgentEditModal aiId={editor === "new" ? null : editor} onClose={() => setEditor(null)} onSaved={() => void load()} /> : null}
    </ScrollView>
  );
}
