/** English texts of settings: language and notification choices, blocked users, terms, requests and account deletion. */
export const settings = {
  Delete_Account_Characters_Count_Note: 'Please write a maximum of 350 characters',
  Verify_Delete: 'Confirm Delete Account',
  Settings: 'Settings',
  'T&C': 'Terms and Conditions',
  Stop_Receiving_Requests: 'Stop Receiving Requests',
  FAQs: 'FAQs',
  Blocked_Users: 'Blocked Users',
  Language: 'Language',
  Notifications: 'Notifications',
  Messages: 'Messages',
  From_Connections: 'From connections',
  Educational_Content_Notifications: 'Educational Content Notifications',
  Choose_Language: 'Choose Language',
  Delete_Account: 'Delete Account',
  Want_To_Delete:
    'By deleting your account, you will lose all connections and messages permanently. Your account will be deleted permanently and cannot be restored in the future.',
  Confirm_Understanding: 'I confirm the conditions',
  Reason_Required: 'Please type your reason first',
  Stop_Requests_note: 'Individual accounts with "Yellow" status can use this feature.',
};
