// The plug-in is imported only for its side effect on Leaflet's marker class.
declare module 'leaflet-rotatedmarker'
