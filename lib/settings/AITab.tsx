import { useCallback, useEffect, useRef, useState } from "react";
import { ActivityIndicator, ScrollView, Text, View } from "react-native";

import type { AssistantRecord } from "@/lib/net/assistantRecords";
import { getAiUsageByAgent, getMyAI } from "@/lib/net/assistants";
import type { AiAgentId } from "@/lib/net/ids";
import { listMember } from "@/lib/net/platformCall";
import { currentUser } from "@/lib/net/session";
import { storedToken } from "@/lib/net/tokenRule";
import { AISettingsModal } from "@/lib/workspace/AISettingsModal";
import { theme } from "@/lib/workspace/theme";

import { aiSt } from "./aiSheet";
import { agentWeekTokens, weeklyTokensByAgent } from "./aiReaders";
import { AssistantCard } from "./AssistantCard";
import { canEditAssistant, sortAssistants } from "./assistantCards";
import { proSt } from "./proSheet";
import { st } from "./settingsSheet";
import { TabLoadFailed } from "./TabLoadFailed";

export { AICardAvatar } from "./AICardAvatar";

interface Listing {
  agents: AssistantRecord[];
  usage: Map<string, number>;
}

/** The settings tab "AI助手": every assistant the user can see, and the settings of those the user may edit. */
export function AITab() {
  const token = storedToken();
  const userId = currentUser()?.id;
  const [listing, setListing] = useState<Listing | null>(null);
  const [failed, setFailed] = useState(false);
  const [openId, setOpenId] = useState<AiAgentId | null>(null);
  const mounted = useRef(true);

  const load = useCallback(async () => {
    if (!token) return;
    try {
      const [agents, usage] = await Promise.all([getMyAI(token), getAiUsageByAgent(token).catch(() => null)]);
      if (!mounted.current) return;
      setListing({ agents: sortAssistants(listMember<AssistantRecord>(agents, "agents")), usage: weeklyTokensByAgent(listMember(usage, "usage")) });
      setFailed(false);
    } catch (error) {
      console.warn("load ai", error);
      // a later reload that fails keeps the cards shown
      if (mounted.current) setFailed(true);
    }
  }, [token]);

  useEffect(() => {
    mounted.current = true;
    void load();
    return () => {
      mounted.current = false;
    };
  }, [load]);

  const retry = () => {
    setFailed(false);
    void load();
  };

  if (!listing) {
    if (failed) return <TabLoadFailed message="AI 助手加载失败" onRetry={retry} />;
    return (
      <View style={st.center}>
        <ActivityIndicator size="large" color={theme.colors.primary} />
      </View>
    );
  }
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
