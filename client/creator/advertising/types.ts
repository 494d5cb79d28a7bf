// The advertising lists as the API server answers them: bare lists, no paging.

export interface AdBillingAccount {
  id: string;
  displayName: string;
  type: string;
  status: string;
  timeZone: string;
}

export interface AdCampaign {
  id: string;
  name: string;
  status: string;
  targetUniverseId: number | string;
  objective: string;
  paymentType: string;
  deliveryStatus: string;
  deliveryStatusReasons: string[];
  budgetType: string;
  /** Millionths of a US dollar, as a number or a decimal text. */
  budgetAmountMicros: number | string;
  scheduleDurationInDays: number | null;
}

export interface AdCreative {
  id: string;
  assetName: string;
  assetType: string;
  width: number;
  height: number;
  moderationStatus: string;
  isArchived: boolean;
}

export interface AdvertisableUniverse {
  universeId: number | string;
}
