/*
 * Pins down the pure functions and fixed lists behind the assistant and Pro Agent screens, without
 * rendering or a network. Raw values, which may be empty, null or of an unknown kind, go in, and
 * the tables state the label, colour, request body or total that must come out. The orders of the
 * vocabularies are checked too, and the first model preset matters beyond display, because the
 * write body falls back to it.
 */
import type { AgentUsage } from "@/lib/net/assistantRecords";
import { asAiAgentId } from "@/lib/net/ids";

import { formatModelName, pickColor } from "../agentLabels";
import { agentWeekTokens, memoryItemText, proAgentWriteBody, weeklyTokensByAgent, type ProAgentForm } from "../aiReaders";
import {
  ACTIVENESS_CHOICES,
  ASSISTANT_STYLE_KEYS,
  DISPLAY_PLACE_CHOICES,
  displayPlaceOf,
  MODEL_PRESETS,
  PERMISSION_CHOICES,
  PRO_AGENT_STYLE_KEYS,
  PRO_AGENT_STYLE_LABELS,
  SHARE_SCOPE_CHOICES,
  shownShareScope,
} from "../aiVocabulary";
import { STYLE_LABELS } from "../constants";

// The matching differs by family: "gpt" and "gpt-4o" share one label, while "deepseek-reasoner"
// does not get the label of "deepseek-chat". A name that fits nothing is shown unchanged.
test.each<[string | null | undefined, string]>([
  ["", "默认赠送"],
  [null, "默认赠送"],
  ["@cf/x", "默认赠送"],
  ["@cf/qwen/qwen1.5-14b-chat-awq", "默认赠送"],
  ["deepseek-chat", "DeepSeek V4"],
  ["deepseek-reasoner", "deepseek-reasoner"],
  ["gpt-4o", "ChatGPT"],
  ["gpt", "ChatGPT"],
  ["claude-3-opus", "Claude Code"],
  ["llama3", "llama3"],
])("the model %p is labelled %s", (model, label) => {
  expect(formatModelName(model)).toBe(label);
});

// The 2088 is 65 × 31 + 73; divided by the six greys it leaves 0, the first one, and 65 leaves 5,
// the last. For "我的 AI" the same steps kept to unsigned 32 bits end at 2614050005, which also
// leaves 5.
test.each<[string | null | undefined, string]>([
  ["", "#6B7280"],
  [undefined, "#6B7280"],
  ["AI", "#6B7280"], // 2088
  ["A", "#57534E"], // 65
  // both overflow 2^31 on the way: a signed hash would pick another grey
  ["Assistant", "#6B7280"],
  ["我的 AI", "#57534E"],
])("the name %p has the letter avatar grey %s", (name, colour) => {
  expect(pickColor(name)).toBe(colour);
});

describe("the Pro Agent write body", () => {
  // The base form carries stray blanks on purpose: the cases change single fields of it and so
  // show which texts are trimmed, which become null and which are sent untouched.
  const form: ProAgentForm = {
    name: "  写作教练 ",
    title: "  ",
    description: " 帮你润色文字 ",
    prompt: "  你是一位耐心的写作教练。\n",
    style: "strict",
    model: "gpt-4o-mini",
    picture: "",
    displayAt: "both",
  };

  // The first row lists the full body; the later rows name just the keys their change affects,
  // which is enough because toMatchObject ignores the rest.
  test.each<[string, Partial<ProAgentForm>, Record<string, unknown>]>([
    [
      "texts trimmed, empty optional texts null, the prompt as typed",
      {},
      {
        ai_name: "写作教练",
        ai_title: null,
        description: "帮你润色文字",
        rules_prompt: "  你是一位耐心的写作教练。\n",
        style: "strict",
        model_provider: "openai",
        model_name: "gpt-4o-mini",
        avatar_url: null,
        display_at: "both",
      },
    ],
    ["a picture kept", { picture: "https://x/a.png", title: "教练" }, { avatar_url: "https://x/a.png", ai_title: "教练" }],
    ["a model that is no preset saved as the first", { model: "llama3" }, { model_name: "@cf/qwen/qwen1.5-14b-chat-awq", model_provider: "workers-ai" }],
    ["each preset's own provider", { model: "claude-3-5-sonnet-latest" }, { model_name: "claude-3-5-sonnet-latest", model_provider: "anthropic" }],
  ])("%s", (_case, change, expected) => {
    expect(proAgentWriteBody({ ...form, ...change })).toMatchObject(expected);
  });

  // The second argument of proAgentWriteBody is the stored provider and model. Without it, saving
  // an agent whose model is no preset would move it to the first preset, although the user had
  // touched nothing.
  test.each<[string, string, Record<string, string>]>([
    ["the stored model outside the presets, left as it was, goes back as stored", "gpt-4-turbo", { model_provider: "openai", model_name: "gpt-4-turbo" }],
    ["a preset chosen in its place is sent", "deepseek-chat", { model_provider: "deepseek", model_name: "deepseek-chat" }],
    ["a model neither stored nor a preset becomes the first preset", "llama3", { model_provider: "workers-ai", model_name: "@cf/qwen/qwen1.5-14b-chat-awq" }],
  ])("%s", (_case, model, expected) => {
    expect(proAgentWriteBody({ ...form, model }, { model_provider: "openai", model_name: "gpt-4-turbo" })).toMatchObject(expected);
  });

  // Null stands for a form that must not be sent, so a caller has to test for it before making a
  // request.
  test.each(["", "   ", "\n"])("a name of %p gives no body", (name) => {
    expect(proAgentWriteBody({ ...form, name })).toBeNull();
  });
});

// The ids 3 and "3" mean the same assistant, so 300 replaces 1200 and is not added to it.
// Assistant 7 has a stored 0 and assistant 9 no entry, yet both read 0.
test("the week's usage per assistant: entries without an assistant ignored, a later entry replacing an earlier one, none counted 0", () => {
  const usage: AgentUsage[] = [
    { agent_id: asAiAgentId(3), tokens: 1200 },
    { agent_id: null, tokens: 999 },
    { agent_id: asAiAgentId("3"), tokens: 300 },
    { agent_id: asAiAgentId(7), tokens: 0 },
  ];
  const totals = weeklyTokensByAgent(usage);
  expect([agentWeekTokens(totals, 3), agentWeekTokens(totals, "7"), agentWeekTokens(totals, 9)]).toEqual([300, 0, 0]);
  expect(weeklyTokensByAgent(undefined).size).toBe(0);
});

// Text is shown bare, without the quotation marks JSON would put around it; other values appear as
// compact JSON.
test.each<[unknown, string]>([
  ["喜欢读书", "喜欢读书"],
  [{ topic: "跑步", times: 3 }, '{"topic":"跑步","times":3}'],
  [["a"], '["a"]'],
  [7, "7"],
])("the memory item %p is shown as %s", (item, text) => {
  expect(memoryItemText(item)).toBe(text);
});

describe("vocabularies", () => {
  // The same six styles are listed in two orders with two label tables, so neither the keys nor
  // the labels of one screen can stand in for those of the other.
  test("styles in both orders: the dialog labels strict 严格, the editor 严谨", () => {
    expect(ASSISTANT_STYLE_KEYS.map((key) => STYLE_LABELS[key])).toEqual(["理性", "温暖", "幽默", "严格", "成长", "治愈"]);
    expect(PRO_AGENT_STYLE_KEYS.map((key) => PRO_AGENT_STYLE_LABELS[key])).toEqual(["温暖", "理性", "幽默", "严谨", "成长", "治愈"]);
  });

  test("activeness, permissions, share scopes, places and presets in their orders", () => {
    expect(ACTIVENESS_CHOICES.map((c) => c.label)).toEqual(["仅回应", "偶尔主动", "积极主动", "超积极（测试）"]);
    expect(PERMISSION_CHOICES.map((c) => `${c.key}:${c.label}`)).toEqual([
      "note:笔记",
      "todo:待办",
      "family_chat:家庭群聊",
      "private_chat:私聊",
      "photos:相册",
      "calendar:日历",
    ]);
    expect(SHARE_SCOPE_CHOICES.map((c) => c.label)).toEqual(["都不给", "仅公开的", "全部"]);
    expect(DISPLAY_PLACE_CHOICES.map((c) => c.label)).toEqual(["Note", "Chat", "Both"]);
    expect(MODEL_PRESETS.map((p) => p.label)).toEqual(["默认赠送", "DeepSeek V4", "ChatGPT", "Claude Code"]);
  });

  // One held value goes to both readers to show that they judge it separately: "all" is a scope
  // but no place and falls back to note, while "chat" is a place but no scope and falls back to
  // public_only.
  test.each<[unknown, string, string]>([
    [undefined, "public_only", "note"],
    [null, "public_only", "note"],
    ["", "public_only", "note"],
    ["all", "all", "note"],
    ["chat", "public_only", "chat"],
  ])("held %p shows the scope %s and the place %s", (held, scope, place) => {
    expect(shownShareScope(held)).toBe(scope);
    expect(displayPlaceOf(held)).toBe(place);
  });
});
