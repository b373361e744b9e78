import { type MockControl, expect } from '../fixtures';

/**
 * Waits until the service has had the home page's start-up requests for a signed-in employee: the bank check and the
 * contact details (for the member's company, sent once the member details are back).
 */
export async function homeStarted(mock: MockControl): Promise<void> {
  await expect
    .poll(
      async () => {
        const log = await mock.log();
        const bank = log.some((r) => r.path === 'api/memberbankdetails/GetBankDetails');
        const contact = log.some(
          (r) => r.path === 'api/ContactUs/ContactInfo' && r.fields.some(([name, value]) => name === 'membercompanymapid' && value !== ''),
        );
        return bank && contact;
      },
      { message: "the home page's start-up requests" },
    )
    .toBe(true);
}
