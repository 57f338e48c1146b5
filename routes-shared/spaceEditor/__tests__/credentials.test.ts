/*
 * Checks how account details are handed over: the clipboard is tried first, the share sheet only
 * when that refuses, and the outcome is then turned into a notice.
 */
import { copyText } from "@/routes-shared/utils/clipboard";
import { shareContent } from "@/routes-shared/utils/share";

import { handOverNotice, shareCredentials } from "../credentials";

jest.mock("@/routes-shared/utils/clipboard", () => ({ copyText: jest.fn() }));
jest.mock("@/routes-shared/utils/share", () => ({ shareContent: jest.fn() }));

const copy = jest.mocked(copyText);
const share = jest.mocked(shareContent);

beforeEach(() => {
  // A reset also drops the resolved value, so no row inherits the answer of the row before.
  copy.mockReset();
  share.mockReset();
});

// A sheet that was opened counts as "shared" even when closed unused, and gives no notice, since
// the user has already seen it.
test.each([
  ["the clipboard takes it", true, undefined, "copied", "已复制"],
  ["the clipboard refuses, the sheet is shown", false, "shared", "shared", null],
  ["the clipboard refuses, the sheet is closed unused", false, "dismissed", "shared", null],
  ["neither works", false, "fail", "fail", "复制失败，请手动选择文本"],
] as const)("%s", async (_, copied, sheet, outcome, notice) => {
  copy.mockResolvedValue(copied);
  if (sheet) share.mockResolvedValue(sheet);
  await expect(shareCredentials("账号：x")).resolves.toBe(outcome);
  expect(share).toHaveBeenCalledTimes(copied ? 0 : 1);
  if (!copied) expect(share).toHaveBeenCalledWith({ message: "账号：x" });
  expect(handOverNotice(outcome, "已复制")).toBe(notice);
});
