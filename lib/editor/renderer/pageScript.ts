// The note page's own script, as text: it runs inside the web view (or the web form's frame), not
// in the app, so it is written as plain browser JavaScript. It takes the note's HTML as a string,
// sanitises it with the inlined DOMPurify, puts it in the page, wraps tables so they scroll
// sideways, reports the page's height and hands link taps to the app.

import { BLOCKED_PROPERTIES, BLOCKED_TEXTS, LOADING_FUNCTIONS, STYLE_PATTERNS } from "../styleSafety";

/** Tags that blocksToHtml writes and older note HTML needs; anything else goes (its text stays). */
export const ALLOWED_TAGS = [
  "a", "b", "blockquote", "br", "caption", "code", "col", "colgroup", "dd", "del", "div", "dl", "dt", "em",
  "h1", "h2", "h3", "h4", "h5", "h6", "hr", "i", "img", "ins", "kbd", "li", "mark", "ol", "p", "pre", "s",
  "samp", "small", "span", "strike", "strong", "sub", "sup", "table", "tbody", "td", "tfoot", "th", "thead",
  "tr", "u", "ul",
];

/**
 * Being listed is only the first gate: the script's hook still checks the values of style, src and
 * href, and drops src from any element but an image. data-align has to be named here because data
 * attributes are otherwise switched off, and the page's stylesheet aligns pictures by it. class
 * has to stay for the table rules and for wrapTables, which recognises an existing "table-scroll"
 * box by its class name.
 */
export const ALLOWED_ATTR = [
  "align", "alt", "class", "colspan", "data-align", "dir", "download", "height", "href", "rel", "rowspan",
  "span", "src", "start", "style", "target", "title", "valign", "width",
];

/**
 * The text is one function expression, which buildNotePage puts in parentheses and calls with the
 * note's literal. String.raw keeps the backslashes of the regular expressions, and JSON.stringify
 * turns the shared lists and patterns into JavaScript literals. The order of steps matters: the
 * note is sanitised before it enters the document, then tables are wrapped, and then clipBlocks
 * boxes the top-level nodes, treating a new table box as a block. Margins are read before any node
 * moves, and a top margin of -20px becomes 0 while 16px stays 16px. If DOMPurify is absent or
 * unsupported, the note stays empty.
 */
export const PAGE_SCRIPT = String.raw`function (html) {
  "use strict";
  var timing = { sanitizeMs: 0, firstHeightMs: -1 };
  window.noteTiming = timing;
  var now = window.performance ? function () { return performance.now(); } : Date.now;

  var IMAGE_SRC = /^(https?:\/\/|data:image\/(png|jpeg|gif|webp)[;,])/i;
  var LINK_HREF = /^(https?:\/\/|mailto:|#)/i;
  var ESCAPE = new RegExp(${JSON.stringify(STYLE_PATTERNS.escape)}, "g");
  var COMMENT = new RegExp(${JSON.stringify(STYLE_PATTERNS.comment)}, "g");
  var FUNCTION_NAME = new RegExp(${JSON.stringify(STYLE_PATTERNS.functionName)}, "g");
  var VENDOR_PREFIX = new RegExp(${JSON.stringify(STYLE_PATTERNS.vendorPrefix)});
  var LOADING_FUNCTIONS = ${JSON.stringify(LOADING_FUNCTIONS)};
  var BLOCKED_PROPERTIES = ${JSON.stringify(BLOCKED_PROPERTIES)};
  var BLOCKED_TEXTS = ${JSON.stringify(BLOCKED_TEXTS)};

  function decodeEscapes(text) {
    return text.replace(ESCAPE, function (match, hex, lineEnd, other) {
      if (hex) {
        var code = parseInt(hex, 16);
        return code === 0 || (code >= 0xd800 && code <= 0xdfff) || code > 0x10ffff ? "\ufffd" : String.fromCodePoint(code);
      }
      if (lineEnd) return "";
      return other || "\ufffd";
    });
  }

  function callsLoadingFunction(decoded) {
    FUNCTION_NAME.lastIndex = 0;
    var match;
    while ((match = FUNCTION_NAME.exec(decoded))) {
      if (LOADING_FUNCTIONS.indexOf(match[1].replace(VENDOR_PREFIX, "")) >= 0) return true;
    }
    return false;
  }

  // Declarations that could fetch, run or lift a block out of its place are dropped one by one:
  // comments go first, as they could hide a name, and each declaration is read as written and
  // with its escapes decoded (the app's own filter, lib/editor/styleSafety.ts, reads them the
  // same way).
  function cleanStyle(value) {
    var parts = String(value).replace(COMMENT, "").split(";");
    var kept = [];
    for (var i = 0; i < parts.length; i++) {
      var declaration = parts[i].trim();
      var colon = declaration.indexOf(":");
      if (colon <= 0) continue;
      var decoded = decodeEscapes(declaration).toLowerCase();
      var read = declaration.toLowerCase() + " " + decoded;
      var property = decodeEscapes(declaration.slice(0, colon)).trim().toLowerCase();
      if (BLOCKED_PROPERTIES.indexOf(property) >= 0 || callsLoadingFunction(decoded)) continue;
      var blocked = false;
      for (var j = 0; j < BLOCKED_TEXTS.length; j++) if (read.indexOf(BLOCKED_TEXTS[j]) >= 0) blocked = true;
      if (!blocked) kept.push(declaration);
    }
    return kept.join("; ");
  }

  function sanitize(dirty) {
    var purify = window.DOMPurify;
    if (!purify || !purify.isSupported) return document.createDocumentFragment();
    purify.removeAllHooks();
    purify.addHook("uponSanitizeAttribute", function (node, data) {
      var name = data.attrName;
      var value = String(data.attrValue || "").trim();
      if (name === "style") {
        data.attrValue = cleanStyle(value);
        if (!data.attrValue) data.keepAttr = false;
      } else if (name === "src") {
        if (node.nodeName !== "IMG" || !IMAGE_SRC.test(value)) data.keepAttr = false;
      } else if (name === "href") {
        if (!LINK_HREF.test(value)) data.keepAttr = false;
      }
    });
    var started = now();
    var fragment = purify.sanitize(dirty, {
      ALLOWED_TAGS: ${JSON.stringify(ALLOWED_TAGS)},
      ALLOWED_ATTR: ${JSON.stringify(ALLOWED_ATTR)},
      ALLOW_DATA_ATTR: false,
      ALLOW_ARIA_ATTR: false,
      ALLOWED_URI_REGEXP: /^(?:(?:https?|mailto):|[^a-z]|[a-z+.\-]+(?:[^a-z+.\-:]|$))/i,
      RETURN_DOM_FRAGMENT: true
    });
    // A picture whose address was refused would only show a broken frame.
    var images = fragment.querySelectorAll("img:not([src])");
    for (var i = 0; i < images.length; i++) images[i].parentNode.removeChild(images[i]);
    timing.sanitizeMs = now() - started;
    return fragment;
  }

  function post(message) {
    var text = JSON.stringify(message);
    if (window.ReactNativeWebView && window.ReactNativeWebView.postMessage) {
      window.ReactNativeWebView.postMessage(text);
    } else if (window.parent && window.parent !== window) {
      // The web form's frame has no origin of its own; the app checks which frame sent it.
      window.parent.postMessage(text, "*");
    }
  }

  function wrapTables() {
    var tables = document.getElementsByTagName("table");
    var list = [];
    for (var i = 0; i < tables.length; i++) list.push(tables[i]);
    for (var j = 0; j < list.length; j++) {
      var table = list[j];
      var parent = table.parentElement;
      if (!parent || parent.className === "table-scroll") continue;
      var box = document.createElement("div");
      box.className = "table-scroll";
      parent.insertBefore(box, table);
      box.appendChild(table);
    }
  }

  // Each block of the note is laid out and painted inside a box of its own, so that no block
  // (a negative margin, a transform, content spilling out of a box sized to nothing) can draw
  // over another or over the whole page. A run of inline content shares one box. The boxes take
  // their block's outer margins (none below zero), so that they still collapse as the blocks did.
  var BLOCK_TAGS = /^(BLOCKQUOTE|CAPTION|DD|DIV|DL|DT|H[1-6]|HR|LI|OL|P|PRE|TABLE|UL)$/;

  function clipBlocks(note) {
    var nodes = [];
    for (var node = note.firstChild; node; node = node.nextSibling) nodes.push(node);
    var margins = [];
    for (var i = 0; i < nodes.length; i++) {
      var isBlock = nodes[i].nodeType === 1 && BLOCK_TAGS.test(nodes[i].nodeName);
      var style = isBlock ? window.getComputedStyle(nodes[i]) : null;
      margins.push(style ? [parseFloat(style.marginTop) || 0, parseFloat(style.marginBottom) || 0] : null);
    }
    var run = null;
    for (var j = 0; j < nodes.length; j++) {
      var current = nodes[j];
      if (margins[j]) {
        run = null;
        var box = document.createElement("div");
        box.className = "note-block";
        box.style.marginTop = Math.max(0, margins[j][0]) + "px";
        box.style.marginBottom = Math.max(0, margins[j][1]) + "px";
        note.insertBefore(box, current);
        box.appendChild(current);
      } else if (run || (current.nodeType === 1 || (current.nodeType === 3 && /\S/.test(current.data)))) {
        if (!run) {
          run = document.createElement("div");
          run.className = "note-block note-inline";
          note.insertBefore(run, current);
        }
        run.appendChild(current);
      }
    }
  }

  function reportHeight() {
    var body = document && document.body;
    if (!body) return;
    var height = Math.max(document.documentElement.scrollHeight, body.scrollHeight, body.offsetHeight);
    if (timing.firstHeightMs < 0) timing.firstHeightMs = now();
    post({ type: "height", height: height });
  }

  var note = document.getElementById("note");
  note.appendChild(sanitize(html));
  wrapTables();
  clipBlocks(note);

  document.addEventListener(
    "click",
    function (event) {
      var target = event.target;
      var link = target && target.closest ? target.closest("a") : null;
      if (!link) return;
      event.preventDefault();
      var href = link.getAttribute("href") || "";
      if (href && href.charAt(0) !== "#") post({ type: "link", href: link.href });
    },
    true
  );

  reportHeight();
  setTimeout(reportHeight, 100);
  setTimeout(reportHeight, 400);
  setTimeout(reportHeight, 1000);
  window.addEventListener("load", reportHeight);
  // Pictures that arrive late change the height without any change to the page's markup.
  document.addEventListener("load", reportHeight, true);
  if (window.MutationObserver) {
    new MutationObserver(reportHeight).observe(document.body, { childList: true, subtree: true, attributes: true });
  }
}`;
