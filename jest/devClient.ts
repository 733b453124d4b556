import axios from 'axios';

import type { DevService } from '../dev-service/server';

/** A reply of the stand-in as it came over the wire. */
export type Reply = Record<string, unknown>;

/**
 * Requests to the dev-service of a test file (`withDevService()`), as the app sends them: GET with query
 * parameters, POST as a multipart form.
 */
export function devClient(service: { readonly current: DevService }) {
  return {
    async getJson(path: string, params: Record<string, string>): Promise<Reply> {
      return (await axios.get(`${service.current.url}${path}`, { params })).data;
    },
    async postForm(path: string, fields: Record<string, string>): Promise<Reply> {
      const form = new FormData();
      for (const [key, value] of Object.entries(fields)) form.append(key, value);
      return (await axios.post(`${service.current.url}${path}`, form)).data;
    },
  };
}
