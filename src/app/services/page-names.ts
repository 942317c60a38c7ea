/** Every page of the app, by class name. */
export type PageName =
  // shell and sign-in
  | 'LoginPage' | 'DashboardPage' | 'AdvertisementPage' | 'AccountPage' | 'AccountSwitcherPage'
  | 'PinSelectorPage' | 'BrancheSwitcherPage'
  // member reservations
  | 'FacilitiesPage' | 'FacilityAddPersonPage' | 'FacilitiesDetailsPage' | 'FacilitiesDetailsTimetablePage'
  | 'FacilitiesCreateReservationPage' | 'ActivitiesPage' | 'ActivitiesDetailsPage' | 'CalendarPage'
  | 'CreateReservationPage' | 'MyReservationsPage' | 'ActivitiesDetailsCalendarPage'
  // member records and club content
  | 'MemberInfoPage' | 'NewsPage' | 'NewsDetailsPage' | 'QrCheckinPage' | 'DocumentsPage'
  | 'DocumentsDetailsPage' | 'MessageboxListPage' | 'MessageboxDetailsPage'
  // staff
  | 'AdminDashboardPage' | 'AdminActivitiesPage' | 'AdminCalendarPage' | 'AdminActivitiesDetailsPage'
  | 'AdminReservationsPage' | 'AdminCreateGuestReservationPage' | 'AdminCheckinhistoryPage'
  | 'AdminCreateReservationPage' | 'AdminCancelActivityPage' | 'AdminAccountSwitcherPage'
  | 'AdminFacilitiesPage' | 'AdminBrancheSwitcherPage' | 'AdminFacilitiesDetailsPage'
  | 'AdminFacilitiesReservationDetailsPage'
  // staff member administration and till
  | 'AdminMemberdetailsPage' | 'AdminMemberlistPage' | 'AdminMemberCreateSubscriptionPage'
  | 'AdminMemberExpireSubscriptionPage' | 'AdminMemberEditPage' | 'AdminMemberNotesPage'
  | 'AdminCashregisterPage' | 'AdminCashregisterMemberPage' | 'AdminCashregisterPaymentmethodPage';
