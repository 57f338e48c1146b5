/*
 * Binds the REST paths of artworks, performances and arrangements to request functions, and adds
 * calls for descriptions, column content and the coin log. Each record family comes from the
 * recordFamily factories, which take the shared path and, for reads, a member name: plural for the
 * list, singular for one record. The other functions go through callAPI themselves and hand its
 * result on, except getColumnContent, which unpacks a list first.
 */
import { withQuery } from "./apiPath";
import { callAPI, listMember, type ServiceRecord } from "./platformCall";
import { createAt, deleteAt, itemAt, listAt, type QueryParams, type RecordId, updateAt } from "./recordFamily";
import type { AuthTokenArg } from "./tokenRule";

export const getArtworks = listAt("/api/artworks", "artworks");
export const getArtworkById = itemAt("/api/artworks", "artwork");
export const createArtwork = createAt("/api/artworks");
export const updateArtwork = updateAt("/api/artworks");
export const deleteArtwork = deleteAt("/api/artworks");

export const getPerformances = listAt("/api/performances", "performances");
export const getPerformanceById = itemAt("/api/performances", "performance");
export const createPerformance = createAt("/api/performances");
export const updatePerformance = updateAt("/api/performances");
export const deletePerformance = deleteAt("/api/performances");

export const getArrangements = listAt("/api/arrangements", "arrangements");
export const getArrangementById = itemAt("/api/arrangements", "arrangement");
export const createArrangement = createAt("/api/arrangements");
export const updateArrangement = updateAt("/api/arrangements");
export const deleteArrangement = deleteAt("/api/arrangements");

/**
 * A description is addressed by the pair type and type_id, sent in the query here and in the body
 * by saveDescription.
 */
export function getDescription(type: string, type_id: RecordId, token?: AuthTokenArg) {
  return callAPI("GET", withQuery("/api/descriptions", { type, type_id }), { token });
}

export function saveDescription(type: string, type_id: RecordId, content: string, token?: AuthTokenArg) {
  return callAPI("PUT", "/api/descriptions", { body: { type, type_id, content }, token });
}

/**
 * params is spread after column_id, so a column_id inside params would replace the argument.
 */
export async function getColumnContent(column_id: RecordId, params: QueryParams = {}): Promise<ServiceRecord[]> {
  return listMember(await callAPI("GET", withQuery("/api/column-content", { column_id, ...params })), "items");
}

export function getCoinLog() {
  return callAPI("GET", "/api/coins/log");
}
