/*
 * Loads the user's assistants together with their weekly token usage and shows them as a grid of
 * cards, with one settings dialog shared by all the cards. The read function goes to
 * useTabListing, which supplies the listing, the failure state and the retry. Until a listing
 * exists, TabPending stands in for the whole tab. A save in the dialog calls load again, so the
 * cards are refreshed from the service.
 */
import { useCallback, useState } from "react";
import { ScrollView, Text, View } from "react-native";

import type { AssistantRecord } from "@/lib/net/assistantRecords";
import { getAiUsageByAgent, getMyAI } from "@/lib/net/assistants";
import type { AiAgentId } from "@/lib/net/ids";
import { listMember } from "@/lib/net/platformCall";
import { currentUser } from "@/lib/net/session";
import { storedToken } from "@/lib/net/tokenRule";
import { AISettingsModal } from "@/lib/workspace/AISettingsModal";

import { aiSt } from "./aiSheet";
import { agentWeekTokens, weeklyTokensByAgent } from "./aiReaders";
import { AssistantCard } from "./AssistantCard";
import { canEditAssistant, sortAssistants } from "./assistantCards";
import { proSt } from "./proSheet";
import { st } from "./settingsSheet";
import { TabPending } from "./TabPending";
import { useTabListing } from "./useTabListing";

export { AICardAvatar } from "./AICardAvatar";

interface Listing {
  agents: AssistantRecord[];
  /**
   * Looked up through agentWeekTokens when a card is drawn, so agents and usage stay separate
   * here.
   */
  usage: Map<string, number>;
}

/** The settings tab "AI助手": every assistant the user can see, and the settings of those the user may edit. */
export function AITab() {
  const token = storedToken();
  // Undefined when nobody is signed in; canEditAssistant gets it as it is and decides between the
  // settings button and the lock.
  const userId = currentUser()?.id;
  // Also serves as the dialog's open state: null means closed, an id means open for that
  // assistant.
  const [openId, setOpenId] = useState<AiAgentId | null>(null);
  // Memoised on the token, so the function keeps its identity between renders and changes when the
  // token does. Without a token it returns null instead of a promise and sends no request.
  const read = useCallback(() => {
    if (!token) return null;
    // a usage list that cannot be read counts as none: every assistant then shows 0 tokens
    return Promise.all([getMyAI(token), getAiUsageByAgent(token).catch(() => null)]).then(
      ([agents, usage]): Listing => ({ agents: sortAssistants(listMember<AssistantRecord>(agents, "agents")), usage: weeklyTokensByAgent(listMember(usage, "usage")) }),
    );
  }, [token]);
  const { listing, failed, load, retry } = useTabListing(read, "load ai");

  if (!listing) return <TabPending failed={failed} message="AI 助手加载失败" onRetry={retry} />;
  return (
    <ScrollView style={st.tabScroll} contentContainerStyle={st.tabScrollContent}>
      {listing.agents.length ? (
        <View style={aiSt.grid}>
          {listing.agents.map((agent) => (
            <AssistantCard
              key={String(agent.id)}
              agent={agent}
              weekTokens={agentWeekTokens(listing.usage, agent.id)}
              onOpen={canEditAssistant(agent, userId) ? () => setOpenId(agent.id) : undefined}
            />
          ))}
        </View>
      ) : (
        <Text style={proSt.empty}>暂无 AI 助手</Text>
      )}
      <AISettingsModal aiId={openId} visible={openId !== null} onClose={() => setOpenId(null)} onSaved={() => void load()} />
    </ScrollView>
  );
}
