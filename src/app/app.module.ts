import { NgModule, type Type } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { AboutusPage } from '../pages/aboutus/aboutus';
import { AddSpPage } from '../pages/add-sp/add-sp';
import { AppointmentPage } from '../pages/appointment/appointment';
import { BankAddPage } from '../pages/bank-add/bank-add';
import { BankEditPage } from '../pages/bank-edit/bank-edit';
import { BankListPage } from '../pages/bank-list/bank-list';
import { BenefitsPage } from '../pages/benefits/benefits';
import { ChangePasswordPage } from '../pages/change-password/change-password';
import { CheckbalancePage } from '../pages/checkbalance/checkbalance';
import { ClaimdetailsPage } from '../pages/claimdetails/claimdetails';
import { ClaimsPage } from '../pages/claims/claims';
import { ClinicdetailsPage } from '../pages/clinicdetails/clinicdetails';
import { ClinicdirectionsPage } from '../pages/clinicdirections/clinicdirections';
import { ClinicnearbyPage } from '../pages/clinicnearby/clinicnearby';
import { ClinicslocatorPage } from '../pages/clinicslocator/clinicslocator';
import { CoiPage } from '../pages/coi/coi';
import { ContactusPage } from '../pages/contactus/contactus';
import { EcardPage } from '../pages/ecard/ecard';
import { ForgotPasswordPage } from '../pages/forgot-password/forgot-password';
import { ForgotPasswordNewPage } from '../pages/forgot-password-new/forgot-password-new';
import { HomePage } from '../pages/home/home';
import { LetterOfGuaranteePage } from '../pages/letter-of-guarantee/letter-of-guarantee';
import { ListPage } from '../pages/list/list';
import { LogDetailsPage } from '../pages/log-details/log-details';
import { LogPasswordLoginPage } from '../pages/log-password-login/log-password-login';
import { LogRequestDetailsPage } from '../pages/log-request-details/log-request-details';
import { LogRequestFormPage } from '../pages/log-request-form/log-request-form';
import { LoginPage } from '../pages/login/login';
import { LoginNonkalvorPage } from '../pages/login-nonkalvor/login-nonkalvor';
import { LoginViaEmailAddPage } from '../pages/login-via-email-add/login-via-email-add';
import { LoginViaMobileNumberPage } from '../pages/login-via-mobile-number/login-via-mobile-number';
import { NotificationDetailPage } from '../pages/notification-detail/notification-detail';
import { NotificationListPage } from '../pages/notification-list/notification-list';
import { OnboardPage } from '../pages/onboard/onboard';
import { PreviewPage } from '../pages/preview/preview';
import { ProfilePage } from '../pages/profile/profile';
import { RegisterPage } from '../pages/register/register';
import { ResetPasswordPage } from '../pages/reset-password/reset-password';
import { SendOtpPage } from '../pages/send-otp/send-otp';
import { SubmitClaimDetailsPage } from '../pages/submit-claim-details/submit-claim-details';
import { SubmitclaimsPage } from '../pages/submitclaims/submitclaims';
import { TermsconditionsPage } from '../pages/termsconditions/termsconditions';
import { TermsconditionsNewPage } from '../pages/termsconditions-new/termsconditions-new';
import { VerifyOtpPage } from '../pages/verify-otp/verify-otp';
import { AttachmentPicker } from '../platform/attachment-picker';
import { DeviceFiles } from '../platform/device-files';
import { DeviceLocation } from '../platform/device-location';
import { MapLayer } from '../platform/map-layer';
import { DeviceShell } from '../platform/device-shell';
import { NetworkState } from '../platform/network-state';
import { SessionStore } from '../platform/session-store';
import { SystemBrowser } from '../platform/system-browser';
import { KeyPipe } from '../pipes/key/key';
import { BankServiceProvider } from '../providers/bank-service/bank-service';
import { CoiServiceProvider } from '../providers/coi-service/coi-service';
import { EcardServiceProvider } from '../providers/ecard-service/ecard-service';
import { ClaimServiceProvider } from '../providers/claim-service/claim-service';
import { ClinicServiceProvider } from '../providers/clinic-service/clinic-service';
import { GeocoderProvider } from '../providers/geocoder/geocoder';
import { LogRequestServiceProvider } from '../providers/log-request-service/log-request-service';
import { LoginServiceProvider } from '../providers/login-service/login-service';
import { MemberInfoServiceProvider } from '../providers/member-info-service/member-info-service';
import { SingletonProvider } from '../providers/singleton/singleton';
import { AddSpServiceProvider } from '../providers/add-sp-service/add-sp-service';
import { SubmitClaimServiceProvider } from '../providers/submit-claim-service/submit-claim-service';
import { SubmitClaimService1Provider } from '../providers/submit-claim-service1/submit-claim-service1';
import { MyApp } from './app';
import { appProviders } from './app.config';
import { PAGE_LINKS, PAGE_REGISTRY } from './page-registry';

/** Every page class of the app, each creatable by class from the first screen on. */
export const PAGES: readonly Type<unknown>[] = [
  OnboardPage,
  ListPage,
  LoginNonkalvorPage,
  TermsconditionsNewPage,
  TermsconditionsPage,
  LoginViaMobileNumberPage,
  LoginViaEmailAddPage,
  LoginPage,
  RegisterPage,
  LogPasswordLoginPage,
  SendOtpPage,
  VerifyOtpPage,
  ChangePasswordPage,
  ResetPasswordPage,
  ForgotPasswordPage,
  ForgotPasswordNewPage,
  HomePage,
  ProfilePage,
  ContactusPage,
  EcardPage,
  CoiPage,
  AppointmentPage,
  BankListPage,
  BankAddPage,
  AboutusPage,
  BankEditPage,
  NotificationListPage,
  NotificationDetailPage,
  ClaimsPage,
  ClaimdetailsPage,
  CheckbalancePage,
  SubmitclaimsPage,
  SubmitClaimDetailsPage,
  PreviewPage,
  AddSpPage,
  BenefitsPage,
  LetterOfGuaranteePage,
  LogRequestFormPage,
  LogRequestDetailsPage,
  LogDetailsPage,
  ClinicslocatorPage,
  ClinicdetailsPage,
  ClinicdirectionsPage,
  ClinicnearbyPage,
];

/**
 * App-wide service objects: one instance each for the whole run. A page that keeps an
 * instance of its own lists the class in its component providers instead.
 */
export const APP_WIDE_SERVICES: readonly Type<unknown>[] = [
  SingletonProvider,
  LoginServiceProvider,
  MemberInfoServiceProvider,
  LogRequestServiceProvider,
  ClaimServiceProvider,
  SubmitClaimServiceProvider,
  SubmitClaimService1Provider,
  AddSpServiceProvider,
  BankServiceProvider,
  EcardServiceProvider,
  CoiServiceProvider,
  ClinicServiceProvider,
  GeocoderProvider,
];

/** Device facilities, registered app-wide. */
export const NATIVE_FACILITIES: readonly Type<unknown>[] = [
  NetworkState,
  SessionStore,
  DeviceShell,
  SystemBrowser,
  DeviceFiles,
  DeviceLocation,
  MapLayer,
  AttachmentPicker,
];

/** The composition root: the root component, every page, the key pipe, the services and facilities. */
@NgModule({
  imports: [BrowserModule, MyApp, KeyPipe, ...PAGES],
  providers: [...appProviders, { provide: PAGE_LINKS, useValue: PAGE_REGISTRY }, ...APP_WIDE_SERVICES, ...NATIVE_FACILITIES],
  bootstrap: [MyApp],
})
export class AppModule {}
