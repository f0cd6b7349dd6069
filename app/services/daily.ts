// The daily-practice endpoints the hubs need before they open the practice screens. Each
// function is one endpoint and returns the client's answer unchanged.

import { Config } from '../core/config';
import { request } from '../core/http';
import type { ApiReply } from '../core/http';

// `data` "SERVER_MSG_098": the initial level test comes before daily practice.
export const possibleToSignUp = () => request<ApiReply<string | null>>(`${Config.apiUrl}auth/possibleToSignUp`);
