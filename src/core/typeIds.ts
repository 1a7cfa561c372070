// The product type ids stored under `typeId` (and sent by the backend as product type ids).

export const BROILER_TYPE_ID = '1';
export const PARENT_STOCK_TYPE_ID = '2';
