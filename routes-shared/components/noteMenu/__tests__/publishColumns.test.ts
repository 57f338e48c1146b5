/*
 * Follows `loadPublishColumns` through a readable, an unreachable and a column-less profile, using
 * a further offline call to see which columns it kept.
 */
import { freshStorage } from "@/lib/net/__fixtures__/testStorage";
import { installFetchDouble, type FakeAnswer } from "@/routes-shared/api/__fixtures__/fetchDouble";
import { sessionOf } from "@/routes-shared/screens/__fixtures__/mineWorld";

import { loadPublishColumns } from "../noteMenuActions";

jest.mock("@/lib/net/navigation", () => ({ replaceRoute: jest.fn() }));

/**
 * One id is text and the other a number; both must come back unconverted.
 */
const COLUMNS = [
  { id: "col1", name: "随笔" },
  { id: 5, name: "作品" },
];

/**
 * Read by the fetch double at each request, so reassigning it changes the next answer.
 */
let profile: FakeAnswer;

beforeEach(async () => {
  await freshStorage(sessionOf());
  profile = { json: { profile: { column_config: COLUMNS } } };
  installFetchDouble(() => profile);
  jest.spyOn(console, "warn").mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

test("the profile's columns; offline afterwards, the columns read last time stand in", async () => {
  expect(await loadPublishColumns()).toEqual(COLUMNS);
  profile = "network-down";
  expect(await loadPublishColumns()).toEqual(COLUMNS);
});

test("never read and offline: no columns", async () => {
  profile = "network-down";
  expect(await loadPublishColumns()).toEqual([]);
});

test("a profile that now has no columns replaces the ones kept", async () => {
  await loadPublishColumns();
  profile = { json: { profile: {} } };
  // A missing `column_config` counts as an empty list and overwrites the kept one, so the offline
  // call below doesn't bring `COLUMNS` back.
  expect(await loadPublishColumns()).toEqual([]);
  profile = "network-down";
  expect(await loadPublishColumns()).toEqual([]);
});
