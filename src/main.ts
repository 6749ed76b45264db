// App entry: creates the root with the shared store and opens the entry page.
