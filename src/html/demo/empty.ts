// An empty page: the bench's floor for a titled window is this page loaded in the titled host.
export {};
