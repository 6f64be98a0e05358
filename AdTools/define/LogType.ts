export enum LogType {
  Info = 0,
  warn = 1,
  error = 2,
}
