// The demo world's spaces content, chats and assistants: a member account demo made in the family,
// folders and shared notes in both spaces, a family chat and a chat with xiaoyu each with one message demo has not read yet, a
// chat between friends, demo's self chat with a picture and a file, demo's own assistant with its
// chat, memory, absorb runs, tasks and the week's tokens, the assistants of the family and of a
// space demo only belongs to, and two Pro Agents.
import { createAccount } from "./accounts";
import { addProAgent, addUsage, bindingsOf, digestsOf, makeAiAdmin, personalAssistant, spaceAssistant, type DigestRow } from "./assistantStore";
import { appendMessage, markRead, openChat } from "./chatStore";
import { addMember } from "./social";
import { addSpaceNote, placeNote } from "./spaceContent";
import { upload } from "./seedNotes";
import { onePagePdf } from "./seedPdf";
import { demoPicturePng } from "./seedPicture";
import { insert, type AiAgentRow, type AiTaskRow, type ChatMessageRow, type ChatRow, type GroupFolderRow, type GroupRow, type ServiceState, type StoredUser } from "./state";
import { daysAgo, serverTime } from "./time";

export interface SocialCast {
  demo: StoredUser;
  xiaoyu: StoredUser;
  laowang: StoredUser;
  family: GroupRow;
  books: GroupRow;
  hikers: GroupRow;
}

/** The password demo set for grandma's account; the member list shows it to demo, the owner, alone. */
export const GRANDMA_PASSWORD = "nainai88";

const minutesAgo = (state: ServiceState, minutes: number) => new Date(state.now().getTime() - minutes * 60000);

function folderNamed(state: ServiceState, group: GroupRow, name: string, parent: GroupFolderRow | null = null): GroupFolderRow {
  const found = [...state.groupFolders.values()].find((f) => f.group_id === group.id && f.name === name && f.parent_id === (parent?.id ?? null));
  const order = [...state.groupFolders.values()].filter((f) => f.group_id === group.id).length + 1;
  return found ?? insert<GroupFolderRow>(state, "groupFolders", { group_id: group.id, parent_id: parent?.id ?? null, name, order_id: order * 1000 });
}

/** A note made in the space: it has no personal folder of its author's. */
function spaceNote(state: ServiceState, group: GroupRow, folder: GroupFolderRow, author: StoredUser, title: string, d: number, order: number | null) {
  const { placement } = addSpaceNote(state, group, folder.id, author, title, serverTime(daysAgo(state.now(), d, 19, 30)));
  placement.order_id = order;
}

type Said = Omit<ChatMessageRow, "seq" | "from" | "at">;

function say(state: ServiceState, chat: ChatRow, from: StoredUser | "ai", said: string | Said, minutes: number): void {
  const fields = typeof said === "string" ? { text: said } : said;
  appendMessage(state, chat, from === "ai" ? "ai" : from.id, fields).at = serverTime(minutesAgo(state, minutes)).slice(0, 16);
}

export function seedSocial(state: ServiceState, { demo, xiaoyu, laowang, family, books, hikers }: SocialCast): void {
  const nainai = createAccount(state, { username: "nainai", password: GRANDMA_PASSWORD, nickname: "奶奶", kind: "invited", createdBy: demo.id, zelvo_tabs: "family" });
  addMember(state, family, nainai.id, GRANDMA_PASSWORD);

  const plans = folderNamed(state, family, "家庭计划");
  const album = folderNamed(state, family, "旅行相册");
  const trip = folderNamed(state, family, "三亚之旅", album);
  spaceNote(state, family, plans, demo, "暑假安排", 3, 1000);
  spaceNote(state, family, plans, xiaoyu, "我想学游泳", 1, null);
  spaceNote(state, family, album, xiaoyu, "海边捡的贝壳", 5, 1000);
  spaceNote(state, family, trip, demo, "行程清单", 6, 1000);

  const reading = folderNamed(state, books, "本月共读");
  const notes = folderNamed(state, books, "读书笔记");
  spaceNote(state, books, reading, laowang, "《活着》摘抄", 2, 1000);
  const review = [...state.notes.values()].find((n) => n.owner_id === demo.id && n.title === "《小王子》读后感");
  if (review) placeNote(state, books, notes.id, "21notes", review.id, demo.id, review.created_at).order_id = 1000;

  const home = openChat(state, { kind: "group", group_id: family.id, ai_id: null, user_id: demo.id, peer_user_id: null }).chat;
  say(state, home, demo, "今天晚饭想吃什么？", 95);
  say(state, home, xiaoyu, "我想吃饺子！", 90);
  say(state, home, demo, "好，那我们一起包饺子。", 88);
  // the last one is the message demo has not read yet
  say(state, home, xiaoyu, "我先去把作业写完～", 30);
  seedXiaoyuChat(state, family, demo, xiaoyu);

  const pals = openChat(state, { kind: "direct", group_id: null, ai_id: null, user_id: laowang.id, peer_user_id: demo.id }).chat;
  say(state, pals, laowang, "周六一起去爬山吗？", 300);
  say(state, pals, demo, "好呀，几点出发？", 290);
  say(state, pals, laowang, "早上八点，山脚见。", 285);
  markRead(pals, demo.id);

  const self = openChat(state, { kind: "self", group_id: null, ai_id: null, user_id: demo.id, peer_user_id: demo.id }).chat;
  const picture = upload(state, demo, "demo-hill.png", demoPicturePng(), "image/png", "山坡.png");
  const planPdf = onePagePdf("Sanya trip: flights, hotel, beach days");
  const plan = upload(state, demo, "demo-trip-plan.pdf", planPdf, "application/pdf", "三亚行程单.pdf");
  say(state, self, demo, "记得周五前交水电费", 60 * 26);
  say(state, self, demo, { text: "", image_url: picture }, 60 * 25);
  say(state, self, demo, { text: "行程单存一份", file_url: plan, file_name: "三亚行程单.pdf", file_size: planPdf.length }, 60 * 25 - 2);

  const mine = personalAssistant(state, demo, "小智");
  const withMine = openChat(state, { kind: "ai", group_id: null, ai_id: mine.id, user_id: demo.id, peer_user_id: null }).chat;
  say(state, withMine, demo, "这周想读点轻松的书，有推荐吗？", 60 * 5);
  say(state, withMine, "ai", "可以试试《夏洛的网》或者《小王子》，每天读 20 页，一周正好读完一本。", 60 * 5 - 1);
  markRead(withMine, demo.id);
  seedDemoAssistant(state, demo, mine);
  spaceAssistant(state, family, "家庭小管家");
  spaceAssistant(state, hikers, "爬山小助手");

  makeAiAdmin(demo);
  const writer = addProAgent(state, {
    ai_name: "写作教练",
    ai_title: "把想法写成好文章",
    description: "帮你理清思路、润色文字，适合写日记和读后感。",
    rules_prompt: "你是一位耐心的写作教练。",
    style: "warm",
    display_at: "both",
  });
  writer.enabled_by.add(demo.id);
  const planner = addProAgent(state, {
    ai_name: "学习规划师",
    ai_title: "帮孩子排好学习计划",
    description: "根据孩子的年龄和目标，安排每天的学习任务。",
    rules_prompt: "你是一位擅长制定学习计划的老师。",
    style: "growth",
    display_at: "chat",
  });
  // a folder another agent holds, for the knowledge picker
  const project = [...state.folders.values()].find((f) => f.owner_id === demo.id && f.name === "项目");
  if (project) bindingsOf(demo).push({ agent_id: planner.id, folder_id: project.id, absorbed: new Set() });
}

const READ_NOTES = ["本周学习计划", "《小王子》读后感", "跑步配速记录", "第二季度复盘", "暑假安排", "行程清单", "我想学游泳", "海边捡的贝壳", "公众号：亲子共读的五个小方法", "公园里的落叶"];

function seedTask(state: ServiceState, agent: AiAgentRow, demo: StoredUser, fields: Partial<AiTaskRow> & Pick<AiTaskRow, "title">): void {
  insert<AiTaskRow>(state, "aiTasks", {
    agent_id: agent.id,
    detail: null,
    status: "pending",
    created_at: serverTime(daysAgo(state.now(), 2, 20, 0)),
    done_at: null,
    due_at: null,
    assigner_user_id: demo.id,
    source: "manual",
    ...fields,
  });
}

/** demo's own assistant: something in each memory list, three runs (one a reflection), two tasks, the week's tokens. */
function seedDemoAssistant(state: ServiceState, demo: StoredUser, mine: AiAgentRow): void {
  mine.memory.system_memory.push("喜欢读书，每天坚持阅读 20 页", "做事有计划，习惯周末复盘");
  mine.memory.short_memory.push({ topic: "跑步", detail: "最近在练 5 公里，目标 30 分钟内" }, "周六和老王约了去爬山");
  mine.memory.long_memory_summary.push("孩子小雨上小学二年级，家里在培养阅读习惯");
  const at = (d: number, h: number) => serverTime(daysAgo(state.now(), d, h, 0));
  const runs: DigestRow[] = [
    {
      id: 1,
      kind: "absorb",
      created_at: at(3, 21),
      summary_text: "读了 10 条笔记：学习计划、读书、跑步和家里的安排。",
      notes_count: 10,
      todos_count: 1,
      chats_count: 4,
      until_at: at(3, 21),
      details: READ_NOTES.map((title, i) => ({ table: "21notes", id: i + 1, title, at: at(4 + i, 21), summary: `记下了「${title}」的要点` })),
    },
    { id: 2, kind: "reflect", created_at: at(2, 23), summary_text: "这周读书坚持得不错，跑步少了一次。", notes_count: 0, todos_count: 0, chats_count: 0, until_at: at(2, 23), details: [] },
    { id: 3, kind: "absorb", created_at: at(1, 22), summary_text: "读了 3 条笔记：在做读书笔记和跑步记录。", notes_count: 3, todos_count: 0, chats_count: 0, until_at: at(1, 22), details: [] },
  ];
  digestsOf(mine).push(...runs);
  mine.last_absorb = at(1, 22);
  seedTask(state, mine, demo, { title: "整理本周的读书笔记", status: "done", done_at: at(1, 21) });
  seedTask(state, mine, demo, { title: "周六提醒我去爬山", detail: "早上八点山脚见", due_at: serverTime(daysAgo(state.now(), -1, 8, 0)).slice(0, 10), source: "chat_confirm" });
  addUsage(state, demo, mine.id, 12800);
}

/** demo and xiaoyu's own chat in the family, ending with a question demo has not read yet. */
function seedXiaoyuChat(state: ServiceState, family: GroupRow, demo: StoredUser, xiaoyu: StoredUser): void {
  const chat = openChat(state, { kind: "direct", group_id: family.id, ai_id: null, user_id: xiaoyu.id, peer_user_id: demo.id }).chat;
  say(state, chat, demo, "作业写完了吗？", 50);
  say(state, chat, xiaoyu, "写完啦！可以看动画片吗？", 20);
}
