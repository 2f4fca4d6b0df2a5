/** The name of the app's encrypted box: its preferences group, and in the browser its database. */
export const APP_BOX_NAME = 'securedStorage';
