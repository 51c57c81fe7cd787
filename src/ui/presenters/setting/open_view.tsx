// What other features show of the settings: the body-data rows and the Health Connect offer.
export {
  HeightItem,
  LevelActivityItem,
  WeightItem,
} from "./personal_information/personal_information_edit_item";
export { useHealthConnectOffer } from "./smart_tool/widget/use_health_connect_offer";
