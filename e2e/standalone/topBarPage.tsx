// Runs in the browser: the workspace top bar mounted alone over a notes tab with many open notes, on
// a page of the development service's origin (no screen of the app opens that many tabs).
import { useState } from "react";
import { AppRegistry, View } from "react-native";

import { getLocalStorage, hydrateStorage } from "../../lib/net/localStorage";
import { TopNavigation } from "../../lib/settings/topBar/TopNavigation";
import type { NoteTabEntry } from "../../lib/settings/topBar/topBarTypes";

export interface StandaloneBar {
  mount(tabCount: number, token: string, user: unknown): Promise<number>;
}

function Bar({ tabs }: { tabs: NoteTabEntry[] }) {
  const [open, setOpen] = useState(tabs);
  const [active, setActive] = useState<NoteTabEntry["id"] | null>(tabs[0]?.id ?? null);
  const [query, setQuery] = useState("");
  return (
    <View style={{ height: "100vh" as unknown as number }}>
      <TopNavigation
        tabs={open}
        activeTabId={active}
        onTabSwitch={setActive}
        onTabClose={(id) => setOpen((list) => list.filter((tab) => tab.id !== id))}
        searchQuery={query}
        onSearchChange={setQuery}
        sidebarCollapsed={false}
        onToggleSidebar={() => undefined}
        onOpenPaa={() => undefined}
        // no settings dialog opens on this page
        spaceScreens={{ PendingRequestsInline: () => null, FriendsGroupCreate: () => null }}
      />
    </View>
  );
}

const bar: StandaloneBar = {
  async mount(tabCount, token, user) {
    await hydrateStorage();
    const storage = getLocalStorage()!;
    storage.setItem("auth_token", token);
    storage.setItem("auth_username", "demo");
    storage.setItem("user", JSON.stringify(user));
    const tabs = Array.from({ length: tabCount }, (_, i) => ({ id: i + 1, label: `第 ${i + 1} 篇笔记：周末去公园`, isPinned: i === 0 }));
    AppRegistry.registerComponent("bar", () => () => <Bar tabs={tabs} />);
    const start = performance.now();
    AppRegistry.runApplication("bar", { rootTag: document.getElementById("root") });
    return start;
  },
};

(window as unknown as { topBar: StandaloneBar }).topBar = bar;
