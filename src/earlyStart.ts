// Android opens its stores on first use and draws with the system's Roboto: nothing to start early.
export {};
