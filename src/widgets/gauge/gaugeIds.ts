/**
 * The ids of a gauge's block and value text. The context ("details" on the
 * object page, "fav" on the favourites board) keeps apart two gauges of one
 * sensor's status when both pages are in the document.
 */
export function gaugeBlockId(context: string, objectId: number | string, statusName: string): string {
  return `${context}_object_${objectId}_gauge_${statusName}`;
}

export function gaugeValueTextId(context: string, objectId: number | string, statusName: string): string {
  return `${gaugeBlockId(context, objectId, statusName)}_${statusName}`;
}
