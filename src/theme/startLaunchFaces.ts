// Phones load their faces with the app (useTextFaces); only the browser asks for them here.
export {};
