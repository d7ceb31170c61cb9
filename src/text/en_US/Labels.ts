// Names of the controls that no other text of the table names (icon buttons, pickers, slide bars):
// what a screen reader says for them.
export const Labels = {
  lblHome: 'Home',
  lblLogout: 'Logout',
  lblMenu: 'Menu',
  lblChooseVehicle: 'Choose a vehicle',
  lblDate: 'Date',
  lblHours: 'Last hours',
  lblSearch: 'Search',
  lblDetails: 'Details',
  lblClose: 'Close',
};
