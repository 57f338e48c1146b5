import { cardSize } from "../cardSize";

test.each([
  { window: { width: 1000, height: 800 }, size: { width: 550, height: 704 } },
  { window: { width: 800, height: 600 }, size: { width: 480, height: 528 } },
  { window: { width: 1600, height: 1000 }, size: { width: 680, height: 880 } },
  // Narrower than the smallest card: the card keeps a margin inside the window.
  { window: { width: 420, height: 700 }, size: { width: 388, height: 616 } },
])("a $window.width × $window.height window draws a $size.width × $size.height card", ({ window, size }) => {
  expect(cardSize(window)).toEqual(size);
});
