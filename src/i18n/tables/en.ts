/** The in-app English texts; server bundles come on top. */
export const EN_TEXTS: Readonly<Record<string, string>> = {
  // Login and servers
  APP_USER_EMAIL: 'E-mail address',
  APP_USER_PASSWORD: 'Password',
  APP_LOGIN_SERVER_SELECT_LABEL: 'Server',
  APP_MARBENO_SERVER: 'Marbeno server',
  APP_MAIN_SERVER: 'Main server',
  APP_TEST_SERVER: 'Test server',
  APP_CUSTOM_SERVER: 'Custom server',
  APP_ENTER_CUSTOM_SERVER_URL: 'Enter the server address',
  APP_LOGIN_REMIND_CONNECTION: 'Remember me',
  APP_LOGIN_BUTTON_LABEL: 'Log in',
  APP_LOGIN_EMAIL_ERROR: 'The e-mail address is not valid.',
  APP_LOGOUT_BUTTON_LABEL: 'Log out',
  APP_ERROR_LOGIN: 'Login error',
  APP_LOGIN_SHOW_PASSWORD: 'Show password',
  APP_LOGIN_HIDE_PASSWORD: 'Hide password',
  LOGIN_ERROR_UNKNOWN_TITLE: 'Unknow error.',
  APP_LOGIN_ERROR_400: 'Fill all the fields please',
  APP_LOGIN_ERROR_401: 'Login, password or server selected is not correct.',
  APP_LOGIN_ERROR_403: 'Access forbidden',
  APP_LOGIN_ERROR_404: 'An error occured, please check your server choice.',
  APP_LOGIN_ERROR_429: 'Use the Web application section Objects > Notifications and remove a mobile. Then, try to connect again.',

  // Connection
  APP_CONNECTION_LOST: 'Connection lost',
  APP_SERVER_UNREACHABLE: 'The server does not answer.',
  APP_ERR_INTERNET_DISCONNECTED: 'You are not connected to the Internet.',

  // Push
  APP_PUSH_REGISTER_ERROR_TITLE: 'Notifications',
  APP_PUSH_REGISTER_ERROR: 'Registration failed',
  APP_PUSH_REGISTER_ERROR_MSG: 'Your notification choice could not be saved. Please try again later.',
  APP_PUSH_ERROR: 'Notifications are not available.',

  // Notifications
  APP_NOTIF_ERROR: 'The notifications cannot be loaded.',

  // Titles and tabs
  APP_CATEGORIES_TITLE: 'Categories',
  APP_ROOMS_TITLE: 'Rooms',
  APP_DASHBOARDS_TITLE: 'Dashboards',
  APP_TAB_DEVICES: 'Devices',
  APP_TAB_DASHBOARDS: 'Dashboards',
  APP_TAB_GROUPS: 'Groups',
  APP_TAB_FAVORITES: 'Favourites',
  APP_TAB_CATEGORIES: 'Categories',
  APP_TAB_ROOMS: 'Rooms',
  APP_TAB_SCENARIOS: 'Scenarios',
  APP_TAB_MORE: 'More',

  // Side menu
  APP_SIDEMENU_ACCOUNT: 'My account',
  APP_SIDEMENU_NOTIFICATIONS: 'Notifications',
  APP_SIDEMENU_INFORMATIONS: 'Information',
  APP_SIDEMENU_GOTOWEBAPP: 'Open the web interface',

  // Account
  APP_ACCOUNT_TITLE: 'My account',
  APP_ACCOUNT_LANG: 'Language',
  APP_ACCOUNT_VIBRATION: 'Vibration',
  APP_ACCOUNT_NOTIFICATIONS: 'Notifications',
  APP_ACCOUNT_GPS: 'Location',
  APP_ACCOUNT_LANDPAGE: 'Home page',
  APP_SHOW_ACTIONS_IN_LIST: 'Actions in lists',
  APP_THEME_VARIANT_SELECT_LABEL: 'Theme',
  APP_ORDER_SELECT_LABEL: 'Sort by',
  APP_THEME_ORDER_TYPE: 'Type',
  APP_THEME_ORDER_NAME: 'Name',
  APP_DECO_DEMAND_TITLE: 'Log out',
  APP_DECO_DEMAND_MESS: 'Do you really want to log out?',
  APP_NO: 'No',
  APP_YES: 'Yes',

  // Favourites
  APP_NO_FAVORITE_TITLE: 'No favourites',
  APP_NO_FAVORITE_DESCRIPTION: 'Add your favourite devices with the star on their page.',
  APP_FAVORITE_REMOVE_TITLE: 'Remove from favourites',
  APP_FAVORITE_REMOVE_DESCRIPTION: 'Do you want to remove this device from your favourites?',
  APP_FAVORITE_REMOVE_CANCEL: 'Cancel',
  APP_FAVORITE_REMOVE_OK: 'Remove',

  // Objects and actions
  APP_SEND_ACTION: 'Send',
  APP_REQUIRE_ARGS: 'Required settings',
  APP_OPTIONAL_ARGS: 'Optional settings',
  APP_OBJECT_SETTINGS_MODAL_TITLE: 'Device settings',
  APP_OBJECT_SETTINGS_MODAL_GROUP_TITLE: 'Group settings',
  APP_OBJECT_JUST_DELETED: 'This device has just been deleted.',
  APP_ACTION_SNAPSHOT_LIST: 'Pictures',

  // English only
  LIGHT_ON: 'On',
  LIGHT_OFF: 'Off',
  illuminance: 'Illuminance',
  // Air-conditioner control
  AIRCONDITIONER_CONFIGURATION_sleep: 'Sleep',
  AIRCONDITIONER_CONFIGURATION_boost: 'Boost',
  AIRCONDITIONER_CONFIGURATION_eco: 'Eco',
  AIRCONDITIONER_CONFIGURATION_horizontal_flow: 'Horizontal flow',
  AIRCONDITIONER_CONFIGURATION_vertical_flow: 'Vertical flow',
  AIRCONDITIONER_CONFIGURATION_buzzer: 'Beep',
  AIRCONDITIONER_CONFIGURATION_temperature: '°C / °F',
  AIRCONDITIONER_POWER: 'Power',
  AIRCONDITIONER_SETTINGS_LOCK: 'Unlock the settings',
  AIRCONDITIONER_MODE: 'Mode',
  AIRCONDITIONER_FAN_SPEED: 'Fan speed',
  AIRCONDITIONER_SETPOINT: 'Set point',
};
