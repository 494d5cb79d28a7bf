// The item tile and the pickers that the trading and community screens share.
export { ItemCard, type ItemCardProps } from './ItemCard';
export { InventoryPicker, type InventoryPickerProps } from './InventoryPicker';
export { ItemPickerGrid, type ItemPickerGridProps } from './ItemPickerGrid';
export { SelectedItemsZone, type SelectedItemsZoneProps } from './SelectedItemsZone';
