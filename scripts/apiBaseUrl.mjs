// Build-time check of the service address: the app talks to one service root ending in "/api/",
// over https unless it is a local development host.
export function checkApiBaseUrl(value) {
  if (value === undefined || value === "") return;
  let url;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`VITE_API_BASE_URL is not an absolute URL: ${value}`);
  }
  if (!url.pathname.endsWith("/api/") || url.search !== "" || url.hash !== "") {
    throw new Error(`VITE_API_BASE_URL must end in "/api/": ${value}`);
  }
  const local = url.hostname === "localhost" || url.hostname === "127.0.0.1" || url.hostname === "[::1]";
  if (url.protocol !== "https:" && !(local && url.protocol === "http:")) {
    throw new Error(`VITE_API_BASE_URL must use https outside localhost: ${value}`);
  }
}
