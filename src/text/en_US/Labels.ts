// Names of the controls that no other text of the table names (icon buttons, pickers, slide bars):
// what a screen reader says for them.
export const Labels = {
  lblHome: 'Home',
  lblLogout: 'Logout',
  lblMenu: 'Menu',
  lblChooseVehicle: 'Choose a vehicle',
  lblCurrentVehicle: 'Current vehicle',
  lblVehicleActions: 'Vehicle actions',
  lblVerifyAuthCode: 'Verify the code',
  lblReminder: 'Reminder',
  lblPickPlant: 'Choose a workshop',
};
