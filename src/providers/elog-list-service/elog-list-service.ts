import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular';
import { AppNav } from '../../app/shell/app-nav';
import type { StatusEnvelope } from '../member-records';
import type { FormFields } from '../request-base/encoding';
import { FORM_TYPE, RequestBase } from '../request-base/request-base';
import type { AttachmentRecord } from '../attachment-records';
import type { GopRequestRecord } from './gop-records';

/** One hospital type of the request form's look-up. */
export interface HospitalTypeRecord {
  HospitalTypeID: string;
  HospitalTypeName: string;
}

/** One hospital; `ParentHospitalTypeID` names its type. */
export interface HospitalRecord {
  ID: string;
  Name: string;
  ParentHospitalTypeID: string;
}

export interface AdmissionTypeRecord {
  AdmissionType: string;
}

/**
 * The guarantee-of-payment lists, look-ups and deletion. Page-owned: each page lists it in its
 * providers, and the failure alert of the list and delete requests pops that page.
 */
@Injectable()
export class ElogListServiceProvider extends RequestBase {
  private readonly nav = inject(AppNav);
  private readonly alertCtrl = inject(AlertController);

  constructor() {
    super(FORM_TYPE);
  }

  getLogsAPI(parameters: FormFields, apiurl: string): Promise<GopRequestRecord[] | StatusEnvelope> {
    return this.popOnFailure(this.postForm(apiurl, 'CorporatePreAuth/ListCorporatePreAuth', parameters, { alert: false }));
  }

  getLogDocAPI(parameters: FormFields, apiurl: string): Promise<AttachmentRecord[] | StatusEnvelope> {
    return this.postForm(apiurl, 'CorporatePreAuthUpload/list', parameters);
  }

  getHospitalTypeAPI(parameters: FormFields, apiurl: string): Promise<HospitalTypeRecord[] | StatusEnvelope> {
    return this.postForm(apiurl, 'CorporatePreAuth/GetHospitalType', parameters);
  }

  getHospitalAPI(parameters: FormFields, apiurl: string): Promise<HospitalRecord[] | StatusEnvelope> {
    return this.postForm(apiurl, 'CorporatePreAuth/GetHospitalList', parameters);
  }

  getAdmissionTypeAPI(parameters: FormFields, apiurl: string): Promise<AdmissionTypeRecord[] | StatusEnvelope> {
    return this.postForm(apiurl, 'CorporatePreAuth/GetAdmissionType', parameters);
  }

  deletelogAPI(parameters: FormFields, apiurl: string): Promise<StatusEnvelope> {
    return this.popOnFailure(this.postForm(apiurl, 'CorporatePreAuth/Delete', parameters, { alert: false }));
  }

  /** The transport alert whose OK takes the member off the page that asked; rejects once it is up. */
  private async popOnFailure<T>(reply: Promise<T>): Promise<T> {
    try {
      return await reply;
    } catch (err) {
      const alert = await this.alertCtrl.create({
        header: 'Alert',
        message: 'Error loading requests',
        buttons: [{ text: 'OK', handler: () => void this.nav.pop() }],
      });
      await alert.present();
      throw err;
    }
  }
}
