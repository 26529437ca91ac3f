// The platform's proxy of the map web service: replies come in the map service's own shape, not the envelope.
export const WebAmapServiceApi = {
  regeo: "/api/webAmapService/v3/geocode/regeo",
  inputtips: "/api/webAmapService/v3/assistant/inputtips",
} as const;
