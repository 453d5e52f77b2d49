// The code cells of the code screen. Phones bundle every module in one file: the widget is
// imported as it is. The web fetches it on its own (OtpField.web.tsx: the same extension as
// this file, or the bundler would pick this one first).
export { CustomOtpInput as OtpField } from '#/widgets/CustomOtpInput';
