import { type MouseEvent, useState } from "react";

import { fileHref, fileIcon, fileSizeText, isPdfName, previewHref } from "./fileRules";
import { addStyleSheetOnce } from "./styleSheet";

export interface FileCardProps {
  url: string;
  name: string;
  size: number;
  nodeKey: string;
}

/**
 * The preview frame's attributes beside its address. No `sandbox`: chromium shows no PDF in a
 * sandboxed frame, whatever it allows; the address is the service's own upload instead. The frame
 * sends no referrer and, where the browser knows it, loads without the page's cookies.
 */
const PDF_FRAME_ATTRIBUTES: Record<string, string> = { referrerPolicy: "no-referrer", credentialless: "" };

/**
 * A stored file in the note: icon, name, size and a download mark. A PDF uploaded to the service
 * opens an inline preview instead of following its link, and downloads from its own mark; any
 * other file (a PDF elsewhere too) is a download link opening in a new tab. A file whose address
 * is not one the page may open shows the card without a link.
 */
export function FileCard({ url, name, size, nodeKey }: FileCardProps) {
  const [previewOpen, setPreviewOpen] = useState(false);
  const href = fileHref(url);
  const preview = isPdfName(name) ? previewHref(url) : null;
  const meta = (
    <>
      <span className="lex-file-icon">{fileIcon(name)}</span>
      <span className="lex-file-meta">
        <span className="lex-file-name" title={name}>
          {name}
        </span>
        <span className="lex-file-size">{fileSizeText(size)}</span>
      </span>
    </>
  );

  if (!href) {
    return (
      <span className="lex-file-card" contentEditable={false} data-node-key={nodeKey}>
        {meta}
        <span className="lex-file-dl">⬇</span>
      </span>
    );
  }

  if (!preview) {
    return (
      <a
        className="lex-file-card"
        href={href}
        download={name}
        target="_blank"
        rel="noopener noreferrer"
        contentEditable={false}
        data-node-key={nodeKey}
      >
        {meta}
        <span className="lex-file-dl">⬇</span>
      </a>
    );
  }

  // The card of a PDF is no link itself, so that its download mark can be one (links do not nest).
  const toggle = (event: MouseEvent) => {
    event.preventDefault();
    setPreviewOpen((open) => !open);
  };
  const card = (
    <span
      className="lex-file-card"
      role="button"
      tabIndex={0}
      contentEditable={false}
      data-node-key={nodeKey}
      title={previewOpen ? "收起预览" : "点击预览 PDF"}
      onClick={toggle}
    >
      {meta}
      <a
        className="lex-file-dl"
        href={href}
        download={name}
        target="_blank"
        rel="noopener noreferrer"
        title="下载"
        onClick={(event) => event.stopPropagation()}
      >
        ⬇
      </a>
    </span>
  );
  if (!previewOpen) return card;
  return (
    <span className="lex-file-pdf" contentEditable={false}>
      {card}
      <iframe className="lex-file-pdf-frame" src={preview} title={name} {...PDF_FRAME_ATTRIBUTES} />
    </span>
  );
}

addStyleSheetOnce(
  "lex-file-styles",
  `
.lex-file-wrap { display: block; margin: 8px 0; }
.lex-file-pdf { display: block; }
.lex-file-card { display: inline-flex; align-items: center; gap: 10px; max-width: 100%; padding: 8px 12px;
  border: 1px solid #e5e7eb; border-radius: 10px; background: #f9fafb; text-decoration: none; color: #1F2937;
  cursor: pointer; transition: background 0.12s, border-color 0.12s; box-sizing: border-box; }
.lex-file-card:hover { background: #f1f5f9; border-color: #cbd5e1; }
.lex-file-icon { font-size: 20px; flex-shrink: 0; }
.lex-file-meta { display: flex; flex-direction: column; min-width: 0; flex-shrink: 1; }
.lex-file-name { font-size: 14px; font-weight: 500; color: #111827; white-space: nowrap; overflow: hidden;
  text-overflow: ellipsis; max-width: 360px; }
.lex-file-size { font-size: 12px; color: #9ca3af; }
.lex-file-dl { font-size: 16px; color: #6b7280; text-decoration: none; }
.lex-file-dl:hover { color: #1f2937; }
.lex-file-pdf-frame { display: block; width: 100%; margin: 6px 0 10px; height: 70vh; min-height: 360px;
  max-height: 800px; border: 1px solid #e5e7eb; border-radius: 10px; background: #f9fafb; box-sizing: border-box; }
`,
);
