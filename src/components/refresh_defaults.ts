/** The texts of every pull-to-refresh header and load-more footer; start-up sets them once. */
export interface RefreshTexts {
  pulling: string;
  canRelease: string;
  prepared: string;
  refreshing: string;
  complete: string;
  noMore: string;
  failed: string;
  /** "%T" stands for the time of the last update. */
  message: string;
}

export interface RefreshDefaults {
  header: RefreshTexts;
  footer: RefreshTexts;
}

const blank: RefreshTexts = {
  pulling: "",
  canRelease: "",
  prepared: "",
  refreshing: "",
  complete: "",
  noMore: "",
  failed: "",
  message: "",
};

export const refreshTexts: RefreshDefaults = { header: { ...blank }, footer: { ...blank } };

export function setRefreshDefaults(d: RefreshDefaults): void {
  refreshTexts.header = { ...d.header };
  refreshTexts.footer = { ...d.footer };
}
