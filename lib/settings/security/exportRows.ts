// How the export section shows the month's allowance and each job.
import type { ExportJob, ExportList } from "@/lib/net/dataExport";

export interface ExportStatusView {
  label: string;
  color: string;
}

const STATUS: Record<string, ExportStatusView> = {
  pending: { label: "排队中", color: "#F59E0B" },
  processing: { label: "生成中…", color: "#3B82F6" },
  ready: { label: "可下载", color: "#10B981" },
  failed: { label: "失败", color: "#EF4444" },
};

export function exportStatus(status: string | null | undefined): ExportStatusView {
  return (status && Object.prototype.hasOwnProperty.call(STATUS, status) ? STATUS[status] : null) ?? { label: String(status ?? ""), color: "#9CA3AF" };
}

export interface ExportAllowance {
  jobs: ExportJob[];
  used: number;
  limit: number;
  remaining: number;
}

const whole = (value: unknown): number => (typeof value === "number" && Number.isFinite(value) ? value : 0);

/** The list answer read with its defaults: no jobs, none used, one export a month. */
export function exportAllowance(answer: ExportList | null | undefined): ExportAllowance {
  const jobs = Array.isArray(answer?.jobs) ? answer.jobs : [];
  const used = whole(answer?.used);
  const limit = whole(answer?.limit) || 1;
  return { jobs, used, limit, remaining: Math.max(0, limit - used) };
}

export interface ExportRowView {
  created: string;
  status: ExportStatusView;
  downloadable: boolean;
  /** " 到期" line; empty when there is none to show. */
  expires: string;
}

export function exportRow(job: ExportJob): ExportRowView {
  const ready = job.status === "ready";
  return {
    created: job.created_at ? String(job.created_at).slice(0, 16) : "—",
    status: exportStatus(job.status),
    downloadable: ready,
    expires: ready && job.expires_at ? String(job.expires_at).slice(0, 10) + " 到期" : "",
  };
}
