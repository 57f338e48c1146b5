/*
 * Checks how the share text reaches the clipboard on the phone and on the web. The phone version
 * hands over the plain text alone; the web version tries a clipboard item, then a copy from an
 * editable element, then the plain text. The plain copy is mocked for both, and browser globals
 * are swapped per test to make a step succeed or fail. Cleanup after each test puts the globals
 * and the mock's default answer back, so the tests do not depend on their order.
 */
import { copyText } from "@/routes-shared/utils/clipboard";

import { copyRich as copyOnPhone } from "../copyRich";
import { copyRich as copyOnWeb } from "../copyRich.web";

jest.mock("@/routes-shared/utils/clipboard", () => ({ copyText: jest.fn(async () => true) }));
const plainCopy = jest.mocked(copyText);

const HTML = "<p><strong>t</strong></p>";
const PLAIN = "t\nhttps://s.example/1";

type Globals = Record<string, unknown>;
const g = globalThis as unknown as Globals;
const saved: Globals = {};
/**
 * Replaces globals and remembers what was there. The first value seen is the one kept, so stubbing
 * document twice in a test still restores the real one and not the first stub.
 */
function stubGlobals(values: Globals) {
  for (const [key, value] of Object.entries(values)) {
    if (!(key in saved)) saved[key] = g[key];
    g[key] = value;
  }
}

afterEach(() => {
  for (const [key, value] of Object.entries(saved)) g[key] = value;
  // Emptied so that the next test records the current globals afresh.
  for (const key of Object.keys(saved)) delete saved[key];
  // The reset also drops the default answer, so the success value has to be set again for the next
  // test.
  plainCopy.mockReset();
  plainCopy.mockResolvedValue(true);
});

test("the phone copies the plain text and says whether the clipboard took it", async () => {
  await expect(copyOnPhone(HTML, PLAIN)).resolves.toBe(true);
  expect(plainCopy).toHaveBeenCalledWith(PLAIN);
  plainCopy.mockResolvedValue(false);
  await expect(copyOnPhone(HTML, PLAIN)).resolves.toBe(false);
});

describe("the web", () => {
  class FakeItem {
    constructor(readonly parts: Record<string, Blob>) {}
  }

  /** A page with a selection and an editable element that execCommand("copy") reads. */
  function page(copied: boolean) {
    // Records the nodes put into the body, so a test can look at their HTML and at whether they
    // were removed.
    const appended: { innerHTML: string; remove: () => void }[] = [];
    const selection = { removeAllRanges: jest.fn(), addRange: jest.fn() };
    const document = {
      body: { appendChild: (node: (typeof appended)[number]) => appended.push(node) },
      createElement: () => ({ style: {}, innerHTML: "", contentEditable: "", remove: jest.fn() }),
      createRange: () => ({ selectNodeContents: jest.fn() }),
      execCommand: jest.fn(() => copied),
    };
    stubGlobals({ document, getSelection: () => selection });
    return { appended, document };
  }

  test("a clipboard item with both forms comes first", async () => {
    const write = jest.fn(async () => undefined);
    stubGlobals({ ClipboardItem: FakeItem, navigator: { clipboard: { write } } });
    await expect(copyOnWeb(HTML, PLAIN)).resolves.toBe(true);
    // The mock is declared without parameters, so its recorded arguments need the cast before the
    // item can be read.
    const [[items]] = write.mock.calls as unknown as [[FakeItem[]]];
    expect(Object.keys(items[0].parts)).toEqual(["text/html", "text/plain"]);
    expect(await items[0].parts["text/html"].text()).toBe(HTML);
    expect(plainCopy).not.toHaveBeenCalled();
  });

  test("a refused item falls to the hidden editable element, then to plain text", async () => {
    // The item can be built but writing it rejects, which must lead to the next step and not to a
    // rejected copy.
    stubGlobals({ ClipboardItem: FakeItem, navigator: { clipboard: { write: async () => Promise.reject(new Error("denied")) } } });
    const { appended } = page(true);
    await expect(copyOnWeb(HTML, PLAIN)).resolves.toBe(true);
    expect(appended.map((node) => node.innerHTML)).toEqual([HTML]);
    expect(appended[0].remove).toHaveBeenCalled();
    expect(plainCopy).not.toHaveBeenCalled();

    // The clipboard stub from above is still in place, so now both rich ways fail: the write
    // rejects and execCommand returns false. The plain copy's own false must then be the final
    // answer.
    page(false);
    plainCopy.mockResolvedValue(false);
    await expect(copyOnWeb(HTML, PLAIN)).resolves.toBe(false);
    expect(plainCopy).toHaveBeenCalledWith(PLAIN);
  });

  test("without a clipboard item or a page, the plain text alone", async () => {
    // Setting these to undefined takes the browser features away whatever the test environment
    // provides.
    stubGlobals({ ClipboardItem: undefined, navigator: undefined, document: undefined });
    await expect(copyOnWeb(HTML, PLAIN)).resolves.toBe(true);
    expect(plainCopy).toHaveBeenCalledWith(PLAIN);
  });
});
