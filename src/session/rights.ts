// The role-menu rights the app checks, by name. The numbers are the server's
// menu ids; a check reads `holdsMenu(RIGHTS.dismissStaff)`-style, so a
// right is looked up in one place. Pure data: the stand-in checks the same
// table.
export const RIGHTS = {
  addCustomer: 1,
  findCustomers: 2,
  followOwnCustomers: 3,
  visitSignIn: 4,
  ownReports: 5,
  orderCustomer: 6,
  claimCustomers: 7,
  ownLockedCustomers: 8,
  giveUpCustomers: 9,
  publicPool: 10,
  assignCustomers: 11,
  departmentCustomers: 12,
  departmentReports: 13,
  followAnyCustomer: 14,
  companyCustomers: 15,
  deleteCustomers: 16,
  departmentTreeReports: 17,
  deleteArticles: 18,
  deleteVideos: 19,
  dismissStaff: 20,
  dismissedStaff: 21,
  handOverStaff: 22,
  addDepartment: 23,
  editDepartment: 24,
  saveDepartment: 25,
  companyProfile: 27,
  companyManagement: 28,
  customerRules: 29,
  deleteCases: 31,
  departmentLockedCustomers: 32,
  companyLockedCustomers: 33,
  deleteEmployee: 34,
  keywordRanking: 35,
  deleteRecorded: 36,
  shopOwner: 44,
  salesRecord: 45,
  deleteAds: 47,
  createAds: 48,
} as const

export type RightName = keyof typeof RIGHTS
export type RightId = (typeof RIGHTS)[RightName]
