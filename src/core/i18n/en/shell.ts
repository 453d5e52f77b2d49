/** English texts of the app shell and shared widgets: alerts and buttons, empty lists, update and maintenance, the tab tour, the rating prompt, the language button. */
export const shell = {
  No_Result: 'No records were found!',
  No_Search_Result: 'There are no results matching your search',
  Yes: 'Yes',
  Okay: 'Okay',
  Error: 'Something went wrong',
  Send: 'Send',
  Cancel: 'Cancel',
  Version_Text: 'Nidmar Update',
  Version_DESC: 'To use this App, download the latest version',
  Update: 'Update',
  Nidmar_Under_Maintenance: 'Sorry, Nidmar is under maintenance and development. Try again later',
  Home_Tour_Guide_Text:
    'Welcome to Nidmar! Here on the home tab you find the partners we suggest for you. Browse their profiles and connect with the ones who interest you.',
  Chat_Tour_Guide_Text:
    'This is where your conversations live. Once a connection request is accepted, you can chat with your match here. Take the initiative and say hello!',
  Favorites_Tour_Guide_Text:
    'Keep the profiles you like in your favorites. Come back to them whenever you want. Compare them at your own pace before you connect.',
  Connections_Tour_Guide_Text:
    'Here you manage your connections. Send connection requests and accept the ones you receive. Follow every request until it is answered.',
  Profile_Tour_Guide_Text:
    'This is your profile. Edit your information and photos at any time. The frequently asked questions and your language and notification settings are here too.',
  AppRating: 'Rate Nidmar',
  YourAppRatingMsg: 'Enjoying Nidmar? Let us know by leaving a quick rating!',
  yourReview: 'Share your thoughts with us...',
  Later: 'Later',
  ratingTextRequired: 'Rating text field is required',
  Continue: 'Continue',
  No: 'No',
  Save: 'Save',
  English: 'English',
  Arabic: 'Arabic',
  Session_Expired: 'Your session has expired. Please log in again',
  Submit: 'Submit',
  Retry: 'Retry',
  Updating: 'Updating..',
  // The screen shown in place of a part of the app that failed to draw.
  Screen_Failed_Text: 'This page could not be shown. Your data is safe.',
  Screen_Failed_Button: 'Back to the app',
  // What a screen reader says for controls that show only a picture, and for the spinners.
  Back: 'Back',
  Rating_Stars: 'X of 5',
  Close: 'Close',
  Next: 'Next',
  Loading: 'Loading',
  // The names of the five tabs of the tab bar.
  Home_Tab: 'Home',
  Chats_Tab: 'Chats',
  My_Profile_Tab: 'My profile',
};
