// The icons of the settings list, registered by name when the page is built.
export {
  cardOutline,
  documentTextOutline,
  helpBuoyOutline,
  homeOutline,
  lockClosedOutline,
  logOutOutline,
  mailOutline,
  notificationsOutline,
  personOutline,
  pulseOutline,
  restaurantOutline,
  shieldOutline,
  starOutline,
} from 'ionicons/icons';
