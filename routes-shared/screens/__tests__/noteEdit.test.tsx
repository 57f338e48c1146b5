/*
 * Runs the note editor under a test router with a fetch double and a mocked image picker, and
 * judges it by the requests it sends and the messages it shows. Opening a note seeds the session,
 * installs the double, renders the route and lets the load finish, in that order. The recorded
 * requests are replaced at each opening, and the small PUT helpers read whichever list is current.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { Slot } from "expo-router";
import { renderRouter } from "expo-router/testing-library";
import { Text } from "react-native";

import { type ImagePickResult, pickImageAsync } from "@/lib/media";
import { freshStorage } from "@/lib/net/__fixtures__/testStorage";
import type { NoteBlock } from "@/lib/net/noteBlock";
import { installFetchDouble, type SentRequest } from "@/routes-shared/api/__fixtures__/fetchDouble";
import { NotifyHost } from "@/routes-shared/components/NotifyHost";

import { NoteEdit } from "../NoteEdit";

// Keeps the real media module and swaps only the picker. Jest hoists this call above the imports,
// so the imported pickImageAsync is already the mock.
jest.mock("@/lib/media", () => ({ ...jest.requireActual("@/lib/media"), pickImageAsync: jest.fn() }));

const pick = pickImageAsync as jest.MockedFunction<typeof pickImageAsync>;
const SESSION = { auth_token: "tok", auth_username: "demo", user: JSON.stringify({ id: 1, username: "demo" }) };
const STORED: NoteBlock[] = [{ id: 1, type: "text", sort: 1, properties: { json: { type: "paragraph", children: [{ type: "text", text: "旧的一段" }] } }, content_text: "旧的一段" }];

let sent: SentRequest[];

async function openNote(session: Record<string, string> = SESSION) {
  await freshStorage(session);
  // The upload path is checked first; a PUT echoes the blocks it was sent, and other requests get
  // the stored note. The outer parentheses are needed for a destructuring assignment to an
  // existing variable.
  ({ sent } = installFetchDouble((request) => {
    if (request.path === "/api/upload") return { json: { url: "https://img.test/new.png" } };
    if (request.method === "PUT") return { json: { blocks: (request.body as { blocks: NoteBlock[] }).blocks, updated_at: "t2" } };
    return { json: { blocks: STORED, updated_at: "t1" } };
  }));
  renderRouter(
    {
      // NotifyHost lives in the layout, next to Slot, so it stays mounted when the route changes
      // from the note to the notes tab.
      _layout: () => (
        <>
          <Slot />
          <NotifyHost />
        </>
      ),
      "note-edit/[id]": NoteEdit,
      "(tabs)/notes/index": () => <Text>notes-tab</Text>,
    },
    { initialUrl: "/note-edit/5?category=学习" },
  );
  await act(async () => {});
}

const puts = () => sent.filter((r) => r.method === "PUT");
/**
 * The default of -1 picks the latest PUT through at(); with no PUT recorded the helper throws
 * instead of returning an empty list.
 */
const putBlocks = (i = -1) => (puts().at(i)!.body as { blocks: NoteBlock[] }).blocks;

// mockReset also drops implementations, so the lasting result set with mockResolvedValue in the
// first test cannot leak into later ones.
beforeEach(() => pick.mockReset());

test("添加图片 picks from the album, uploads a note image and the picture is saved after the text", async () => {
  pick.mockResolvedValue({ canceled: false, assets: [{ uri: "file:///p.jpg", base64: "QUJD", mimeType: "image/png", width: 1, height: 1 }] } as ImagePickResult);
  await openNote();
  expect(screen.getByText("学习")).toBeTruthy();
  fireEvent.press(screen.getByRole("button", { name: "添加图片" }));
  await act(async () => {});
  expect(pick).toHaveBeenCalledWith({ base64: true, capture: false });
  // The data URL is joined from the picked asset: mimeType image/png and base64 QUJD give
  // data:image/png;base64,QUJD.
  expect(sent.find((r) => r.path === "/api/upload")!.body).toEqual({ imageBase64: "data:image/png;base64,QUJD", type: "note-image" });
  fireEvent.press(screen.getByRole("button", { name: "返回" }));
  await act(async () => {});
  // The stored text keeps id 1 while the new picture has none yet; a missing id is mapped to null
  // to make the pairs comparable.
  expect(putBlocks().map((b) => [b.type, b.id ?? null])).toEqual([
    ["text", 1],
    ["image", null],
  ]);
});

test("typing and pressing back within 800 ms still saves the edit once, then leaves for the notes tab", async () => {
  await openNote();
  fireEvent.changeText(screen.getByDisplayValue("旧的一段"), "旧的一段，新加的字");
  fireEvent.press(screen.getByRole("button", { name: "返回" }));
  await act(async () => {});
  expect(screen.getByText("notes-tab")).toBeTruthy();
  // renderRouter runs on fake timers
  await act(async () => void jest.advanceTimersByTime(900));
  expect(puts()).toHaveLength(1);
  expect(putBlocks()[0].content_text).toBe("旧的一段，新加的字");
});

test("a refused album permission says how to allow it", async () => {
  pick.mockResolvedValueOnce({ canceled: true, assets: null, permissionDenied: true, forCamera: false });
  await openNote();
  fireEvent.press(screen.getByRole("button", { name: "添加图片" }));
  expect(await screen.findByText("没有相册权限，请到「设置 → 泽沃行动」里打开「照片」后再试。")).toBeTruthy();
});

test("without a stored session the page says so instead of showing the editor", async () => {
  await openNote({});
  expect(screen.getByText("登录已失效，请重新登录后再记录。")).toBeTruthy();
  // Not even the load is requested when no session is stored.
  expect(sent).toEqual([]);
});
