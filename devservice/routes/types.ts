import type { IncomingMessage } from 'node:http';
import type { ServiceContext } from '../context';
import type { JsonObject } from '../http';

/** One action of an endpoint: given the request, its query and its parsed JSON body, returns the JSON answer. */
export type ActionRequest = { ctx: ServiceContext; req: IncomingMessage; query: URLSearchParams; body: JsonObject };
type Action = { method: 'GET' | 'POST'; run: (request: ActionRequest) => JsonObject | Promise<JsonObject> };
export type ActionTable = Record<string, Action>;
