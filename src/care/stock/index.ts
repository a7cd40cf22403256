export { Delivery, type DeliveryLine, type DetailedDeliveryLine } from './Delivery';
export { DeliveryList, deliveryQuantityText, type DeliveryListProps } from './DeliveryList';
export { formatStockQuantity, getProgressType, isDosageUnitATab, stockPercentage } from './formatStockQuantity';
export { DeliveryModal, SelectProductModal, type DeliveryModalParams, type SelectProductModalParams } from './modals';
export { ProductBox, type ProductBoxProps } from './ProductBox';
export { StockItem, stockItemImage, stockItemTestID, type StockItemProps } from './StockItem';
