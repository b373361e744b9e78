/** What the sign-in specs answer with: the signed-in member, her contact details and the chain's endpoints. */
export const ALICE = {
  MemberID: 'M1',
  MemberCompanyID: 'C1',
  Internal_LoggedInUserRegisterID: 'R1',
  MemberNRIC: 'S1234567A',
  MemberName: 'Alice Tan',
  IsEmployee: true,
  IsDependant: false,
  IsRequestChangePassword: false,
  Status_Volatile: false,
};
export const CONTACT = {
  _MobilePhone: '91234567',
  _PrimaryEmailAddress: 'alice@mail.example',
  _AlternateEmailAddress: '',
  _CountryCode: '65',
  _Country: 'Singapore',
  _GivenName: 'Alice Tan',
};

export const L = 'loginauthentication/LoginNonKalvorNRIC';
export const B = 'memberbenefits/info';
export const F = 'MobileFunctions/GetMobileFunctions';
export const P = 'loginauthentication/LoginWithNRIC';
export const T = 'TandCAgreement/GetTandCAgreement';
export const M = 'MemberDetails/MemberInfo';
