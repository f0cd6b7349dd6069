// The seek-help endpoints. Each function is one endpoint and returns the client's answer unchanged.

import { Config } from '../core/config';
import { request } from '../core/http';
import type { ApiReply } from '../core/http';

// `data` above 0: the user belongs to a class, who may ask its teacher for help.
export const isClass = () => request<ApiReply<number | string>>(`${Config.apiUrl}auth/isClass`);
