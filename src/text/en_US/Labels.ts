// Names of the controls that no other text of the table names (icon buttons, pickers, slide bars):
// what a screen reader says for them.
export const Labels = {
  lblHome: 'Home',
  lblLogout: 'Logout',
  lblMenu: 'Menu',
  lblChooseVehicle: 'Choose a vehicle',
  lblTabTrips: 'Trips',
  lblTabMap: 'Map',
  lblTabSummary: 'Summary',
  lblSlideQuery: 'Show or hide the query',
  lblFromMonth: 'From month',
  lblToMonth: 'To month',
  lblCloseTrips: "Close the day's trips",
};
