/*
 * Draws the spaces of one kind with two sub-tabs, one for their chats and one for what the
 * selected space shares. The route parameters pick the kind and a group id, and useGroupsTab holds
 * the state that the bar, the content and the plus menu all read and change. Pressing a space goes
 * to selectSpace, while the chat entry sets the sub-tab directly. An open chat takes over the
 * whole screen.
 */
import { useLocalSearchParams } from "expo-router";
import { ActivityIndicator, View } from "react-native";

import { ChatSubTab } from "../components/groups/ChatSubTab";
import { EmptyKindCard } from "../components/groups/EmptyKindCard";
import { kindOfTab } from "../components/groups/groupsModel";
import { GROUPS_KIND_TEXTS } from "../components/groups/kindTexts";
import { OpenChatView } from "../components/groups/OpenChatView";
import { PlusMenu } from "../components/groups/PlusMenu";
import { ShareSubTab, useShareTab } from "../components/groups/ShareSubTab";
import { SubTabBar } from "../components/groups/SubTabBar";
import { useGroupsTab } from "../components/groups/useGroupsTab";
import { firstParam } from "../components/paa/routeParam";
import { TabScreenFrame } from "../components/TabScreenFrame";
import { C, makeStyles } from "../theme";

/**
 * Either value can be an array when its key is repeated in the address, so both go through
 * firstParam before use.
 */
type GroupsParams = { tab?: string | string[]; groupId?: string | string[] };

/** "/groups": the family or friends spaces, their chats, and each space's shared folders and notes. */
export function Groups() {
  const params = useLocalSearchParams<GroupsParams>();
  const kind = kindOfTab(firstParam(params.tab));
  const tab = useGroupsTab(kind, firstParam(params.groupId));
  const share = useShareTab(tab);
  const texts = GROUPS_KIND_TEXTS[kind];

  // Has to stay below the hooks: React needs the same hooks in the same order on each render,
  // whether or not a chat is open.
  if (tab.openChat) return <OpenChatView chat={tab.openChat} members={tab.members} onClose={tab.closeChat} />;

  // Waits for the folders as well as the spaces, so the chat sub-tab also shows the spinner while
  // folders is null.
  const loading = !tab.spacesLoaded || tab.folders === null;
  // The order of the cases matters. Chat is tested before the selection, so ChatSubTab is drawn
  // even with no space selected; the empty card appears on the share sub-tab without a selection.
  let content;
  if (loading) content = <ActivityIndicator color={C.green} style={styles.spinner} accessibilityLabel="加载中" />;
  else if (tab.subTab === "chat") content = <ChatSubTab tab={tab} />;
  else if (tab.selected) content = <ShareSubTab tab={tab} share={share} />;
  else content = <EmptyKindCard kind={kind} />;

  return (
    <TabScreenFrame title={texts.pageTitle} active={kind} planChildren={tab.plans}>
      <SubTabBar
        entries={tab.entries ?? []}
        emptyLabel={texts.emptySubTab}
        onChat={tab.subTab === "chat"}
        selectedId={tab.selectedId}
        onPressChat={() => tab.setSubTab("chat")}
        onPressSpace={tab.selectSpace}
        onPressEmpty={() => tab.setSubTab("share")}
      />
      <View style={styles.content}>
        {content}
        {tab.plusOpen && tab.subTab === "chat" ? (
          <PlusMenu
            kind={kind}
            groupId={tab.selectedId}
            spaceCount={tab.entries?.length ?? 0}
            requestCount={tab.requestCount}
            onClose={() => tab.setPlusOpen(false)}
          />
        ) : null}
      </View>
    </TabScreenFrame>
  );
}

const styles = makeStyles(() => ({
  content: { flex: 1 },
  spinner: { marginTop: 32 },
}));
