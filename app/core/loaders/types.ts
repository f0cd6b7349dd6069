import type { ApiReply } from '../http';

// The signed-in user's record (`data` of the user record reply); the app reads these fields
// and passes the rest on to the screens.
export type UserRecord = {
  userId?: number | string;
  vogCode?: string;
  userName?: string;
  userType?: string;
  orgId?: number | string | null;
  schoolId?: number | string | null;
  cgfBind?: number | string;
  customizeOrg?: number | string;
  orgCustomizeId?: number | string | null;
  availablePoints?: number;
  accountAmount?: number;
  badgeImage?: string;
  headwearImage?: string;
  photo?: string;
  gradeName?: string;
  gradeDesc?: string;
  evaluateName?: string;
  schoolName?: string;
  [field: string]: unknown;
};

export type CustomItem = { itemType?: string; itemLogo?: string; [field: string]: unknown };

export type UserRecordReply = {
  status?: string;
  data: UserRecord;
  getPropStatus?: string | null;
  userCustomItemsList?: CustomItem[];
  [field: string]: unknown;
};

// Resource code -> picture address, code + "_STATUS" -> status, and the organisation's name and logo.
export type OrgResources = Record<string, unknown>;

export type CustomizeItem = { fileName?: string; customizeAddress?: unknown; customizeItemStatus?: unknown };

export type CustomizeReply = ApiReply<CustomizeItem[]> & {
  orgCustomize?: { customizeName?: unknown; schoolCustomizeLogo?: unknown } | null;
};

export type DailyTask = { finished?: unknown; [field: string]: unknown };

export type DailyTasks = { finished?: boolean; taskList?: DailyTask[]; [field: string]: unknown };

export type Mail = { isRewardProps?: string; propsReceiveStatus?: string; mailStatus?: string; [field: string]: unknown };

// The account's shell and amount and its AI chat and poster counts, each a number.
type AccountCount = 'shell' | 'amount' | 'aiChatTimes' | 'aiChatFree' | 'aiChatValid' | 'aiSgfPosterShareTimes';
export type AccountRecord = Partial<Record<AccountCount, number>> & { [field: string]: unknown };

// The organisation's customer-service contact, each field a text.
type ContactField = 'contactName' | 'contactPhone' | 'contactWechatNo' | 'contactQqNo' | 'contactRichFlag' | 'richText';
export type ContactInfo = Partial<Record<ContactField, string>> & { [field: string]: unknown };

// A saved account as the login screens see it: the name and code, and the password only
// when it was read from protected storage for this one use.
export type SavedAccount = { name: string; code: string; pwd?: string };
